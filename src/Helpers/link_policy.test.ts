import { isLaunchableLink, isWebPageAddress, telAddress } from './link_policy';

describe('links the app hands to the platform', () => {
  it.each([
    'https://organiser.example/terms',
    'http://127.0.0.1:4000/pages/about',
    'HTTPS://Organiser.Example/faq',
    'tel:+919876543210',
    'mailto:sales@exhibitor.example',
    'whatsapp://send?phone=919876543210',
  ])('opens %j', (link) => {
    expect(isLaunchableLink(link)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'javascript:',
    'jav\tascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'content://media/external/images/1',
    'https://',
    'tel:',
    '//organiser.example/relative',
    'organiser.example',
    '',
    '   ',
    'https://organiser.example/ ',
  ])('refuses %j', (link) => {
    expect(isLaunchableLink(link)).toBe(false);
  });

  it('refuses values that are not text at all', () => {
    expect(isLaunchableLink(undefined as unknown as string)).toBe(false);
    expect(isLaunchableLink(42 as unknown as string)).toBe(false);
  });
});

describe('pages the web view loads', () => {
  it.each([
    ['https://organiser.example/policy', true],
    ['http://127.0.0.1:4000/pages/faq', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://evil#Intent;end', false],
    ['tel:+911234567890', false],
    ['about:blank', false],
    ['', false],
  ])('%j loads: %s', (address, loads) => {
    expect(isWebPageAddress(address)).toBe(loads);
  });
});

describe('the address that dials a stored number', () => {
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['022-2345 6789', 'tel:02223456789'],
    ['(022) 2345.6789', 'tel:02223456789'],
    ['98765\u00a043210', 'tel:9876543210'],
    [' +44 20/7946 0958 ', 'tel:+442079460958'],
    ['9876543210', 'tel:9876543210'],
    ['022 2345 6789 / 2345 6790', 'tel:02223456789'],
    ['98765 43210, 98765 43211', 'tel:9876543210'],
    ['+91 98765 43210; 022 2345 6789', 'tel:+919876543210'],
    ['', 'tel:'],
  ])('%j dials %j', (stored, address) => {
    expect(telAddress(stored)).toBe(address);
  });
});
