import * as MailComposer from 'expo-mail-composer';

import type { ComposeEmail, MailMessage } from './mail.types';

export const composeEmail = (async (message: MailMessage) => {
  await MailComposer.composeAsync({
    recipients: message.recipients,
    subject: message.subject,
    ccRecipients: message.ccRecipients,
    bccRecipients: message.bccRecipients,
    body: message.body,
    attachments: message.attachments,
  });
}) satisfies ComposeEmail;
