/** Opens an address the app has already checked against its allow-list; resolves false when nothing can handle it. */
export type OpenExternal = (link: string) => Promise<boolean>;
