/** The address the app was started with (cold start only), or null when there was none. */
export type GetStartLink = () => Promise<string | null>;
