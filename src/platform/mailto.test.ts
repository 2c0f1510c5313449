import { getEmalSender } from '../Helpers/helper';
import { mailtoAddress } from './mailto';

describe('the mailto: link of a message', () => {
  it.each([
    [
      'the app’s own message: the address as it is, the subject encoded, no empty copy key',
      getEmalSender('sales@kiran-hampers.example', 'Query for your products'),
      'mailto:sales@kiran-hampers.example?subject=Query%20for%20your%20products',
    ],
    [
      'an address that carries link characters cannot end the address or add keys',
      { ...getEmalSender('a?b&c=d,e@x.example', ''), bccRecipients: ['f@x.example'] },
      'mailto:a%3Fb%26c%3Dd%2Ce@x.example?bcc=f@x.example',
    ],
    [
      'copies and a body',
      {
        ...getEmalSender('a@x.example', 'Hi'),
        ccRecipients: ['', 'b@x.example'],
        body: 'One & two',
      },
      'mailto:a@x.example?subject=Hi&cc=b@x.example&body=One%20%26%20two',
    ],
  ])('%s', (_, message, link) => {
    expect(mailtoAddress(message)).toBe(link);
  });
});
