import * as MailComposer from 'expo-mail-composer';

import { openExternal } from './links';
import type { ComposeEmail, MailMessage } from './mail.types';
import { mailtoAddress } from './mailto';

// The system composer needs an account in the phone's own mail app (on iOS, Apple's Mail). Many
// buyers send with another app; the message then goes to whichever app takes mailto: addresses.
export const composeEmail = (async (message: MailMessage) => {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync({
      recipients: message.recipients,
      subject: message.subject,
      ccRecipients: message.ccRecipients,
      bccRecipients: message.bccRecipients,
      body: message.body,
      attachments: message.attachments,
    });
    return;
  }
  if (!(await openExternal(mailtoAddress(message)))) {
    throw new Error('No app sends e-mail on this device');
  }
}) satisfies ComposeEmail;
