/**
 * Hands a text to the platform's share sheet, with the subject that mail-like targets use.
 * Resolves with how it went, never rejects.
 */
export type ShareText = (text: string, subject?: string) => Promise<'shared' | 'copied' | 'failed'>;
