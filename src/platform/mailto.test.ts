/*
 * Compares the whole text of the mailto: link, so the order of the keys and the encoding are both
 * fixed by these rows.
 */
import { singleRecipientMessage } from './mail_message';
import { mailtoAddress } from './mailto';

const message = (recipient: string, subject: string, more = {}) => ({
  ...singleRecipientMessage(recipient, subject),
  ...more,
});

describe('the mailto: link of a message', () => {
  it.each([
    [
      'the app’s own message: the address as it is, the subject encoded, no empty copy key',
      message('sales@kiran-hampers.example', 'Query for your products'),
      'mailto:sales@kiran-hampers.example?subject=Query%20for%20your%20products',
    ],
    [
      'an address that carries link characters cannot end the address or add keys',
      message('a?b&c=d,e@x.example', '', { bccRecipients: ['f@x.example'] }),
      'mailto:a%3Fb%26c%3Dd%2Ce@x.example?bcc=f@x.example',
    ],
    [
      'an address stored with blanks around it is addressed without them',
      message(' sales@ruhi.example \n', 'Hi'),
      'mailto:sales@ruhi.example?subject=Hi',
    ],
    [
      'copies and a body',
      message('a@x.example', 'Hi', { ccRecipients: ['', 'b@x.example'], body: 'One & two' }),
      'mailto:a@x.example?subject=Hi&cc=b@x.example&body=One%20%26%20two',
    ],
  ])('%s', (_, mail, link) => {
    expect(mailtoAddress(mail)).toBe(link);
  });
});
