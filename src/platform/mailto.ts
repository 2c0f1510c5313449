import type { MailMessage } from './mail.types';

/**
 * One address as a mailto: link carries it: percent-encoded, so that no "?", "&" or "," in it can
 * end the address or add a key, but with its "@" as it is. Not every mail program decodes "%40",
 * and one that does not shows "sales%40…" in the To line.
 */
const address = (recipient: string) => encodeURIComponent(recipient).replace(/%40/g, '@');

/** The mailto: form of a message: recipients in the path, the rest as encoded query keys. */
export function mailtoAddress(message: MailMessage): string {
  const to = message.recipients.map(address).join(',');
  const query: string[] = [];
  if (message.subject) query.push('subject=' + encodeURIComponent(message.subject));
  const cc = message.ccRecipients.filter((r) => r !== '');
  if (cc.length) query.push('cc=' + cc.map(address).join(','));
  const bcc = message.bccRecipients.filter((r) => r !== '');
  if (bcc.length) query.push('bcc=' + bcc.map(address).join(','));
  if (message.body) query.push('body=' + encodeURIComponent(message.body));
  return 'mailto:' + to + (query.length ? '?' + query.join('&') : '');
}
