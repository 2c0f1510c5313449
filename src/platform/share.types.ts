/** Hands a text to the platform's share sheet. Resolves with how it went, never rejects. */
export type ShareText = (text: string) => Promise<'shared' | 'copied' | 'failed'>;
