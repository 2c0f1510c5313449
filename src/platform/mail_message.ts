import type { MailMessage } from './mail.types';

/**
 * The message the app opens the composer with: one recipient, the subject, a copy list holding
 * one empty entry, nothing else. The address is taken without the blanks a record may have kept
 * around it, which some mail programs refuse as a recipient.
 */
export function singleRecipientMessage(recipient: string, subject: string): MailMessage {
  return {
    recipients: [recipient.trim()],
    subject,
    ccRecipients: [''],
    bccRecipients: [],
    body: '',
    attachments: [],
  };
}
