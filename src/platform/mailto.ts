import type { MailMessage } from './mail.types';

/** The mailto: form of a message: recipients in the path, the rest as encoded query keys. */
export function mailtoAddress(message: MailMessage): string {
  const to = message.recipients.map(encodeURIComponent).join(',');
  const query: string[] = [];
  if (message.subject) query.push('subject=' + encodeURIComponent(message.subject));
  const cc = message.ccRecipients.filter((r) => r !== '');
  if (cc.length) query.push('cc=' + cc.map(encodeURIComponent).join(','));
  const bcc = message.bccRecipients.filter((r) => r !== '');
  if (bcc.length) query.push('bcc=' + bcc.map(encodeURIComponent).join(','));
  if (message.body) query.push('body=' + encodeURIComponent(message.body));
  return 'mailto:' + to + (query.length ? '?' + query.join('&') : '');
}
