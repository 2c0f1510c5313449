import type { ComposeEmail, MailMessage } from './mail.types';

/** Plain Node has no composer; messages are kept so checks can read them. */
export const composedEmails: MailMessage[] = [];

export const composeEmail = (async (message: MailMessage) => {
  composedEmails.push(message);
}) satisfies ComposeEmail;
