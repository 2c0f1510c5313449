import type { MailMessage } from './mail.types';

/**
 * The message the app opens the composer with: one recipient, the subject, a copy list holding
 * one empty entry, nothing else.
 */
export function singleRecipientMessage(recipient: string, subject: string): MailMessage {
  return {
    recipients: [recipient],
    subject,
    ccRecipients: [''],
    bccRecipients: [],
    body: '',
    attachments: [],
  };
}
