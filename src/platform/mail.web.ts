import type { ComposeEmail, MailMessage } from './mail.types';
import { mailtoAddress } from './mailto';

// Browsers have no composer: a mailto: address in a new window hands the message to the
// system's mail program.
export const composeEmail = (async (message: MailMessage) => {
  if (typeof window === 'undefined') return;
  window.open(mailtoAddress(message), '_blank', 'noopener,noreferrer');
}) satisfies ComposeEmail;
