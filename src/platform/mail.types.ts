/**
 * Holds one e-mail's fields, which `composeEmail` takes on every platform.
 */
export interface MailMessage {
  recipients: string[];
  subject: string;
  ccRecipients: string[];
  bccRecipients: string[];
  body: string;
  attachments: string[];
}

export type ComposeEmail = (message: MailMessage) => Promise<void>;
