/*
 * Checks how stored paths become addresses on the backend host or the media host. The server
 * addresses are shared module state, set again before each test, and the rules read them when
 * called. Expected values are mostly the unresolved texts, "/../" included; one test resolves them
 * to show where they lead.
 */
import { setServerAddresses } from '../Helpers/config';
import {
  adminMediaUrl,
  brochureUrl,
  completeMediaUrl,
  exhibitorMediaUrl,
  notificationImageUrl,
} from './media';

const ADMIN = 'https://admin.example.in/mobileapp';
const MEDIA = 'https://media.example.in/mobileapp';

// Sets both addresses each time, because one test below replaces the exhibitor address and would
// otherwise affect those after it.
beforeEach(() => {
  setServerAddresses({ adminServerUrl: ADMIN, exhibitorServerUrl: MEDIA });
});

describe('media addresses', () => {
  it.each([
    ['admin', adminMediaUrl, 'uploads/category/mugs.png', ADMIN + '/../uploads/category/mugs.png'],
    ['exhibitor', exhibitorMediaUrl, 'uploads/cover/1.jpg', MEDIA + '/../uploads/cover/1.jpg'],
    ['complete', completeMediaUrl, 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('%s rule', (_rule, rule, path, address) => {
    expect(rule(path)).toBe(address);
  });

  // URL resolution lets ".." cancel "mobileapp", so "/mobileapp/../uploads/a.png" becomes
  // "/uploads/a.png".
  it('lead back to the host root once resolved', () => {
    expect(new URL(adminMediaUrl('uploads/a.png')!).href).toBe(
      'https://admin.example.in/uploads/a.png',
    );
    expect(new URL(exhibitorMediaUrl('uploads/b.png')!).href).toBe(
      'https://media.example.in/uploads/b.png',
    );
  });

  // A rule that copied the address at import would still answer with MEDIA here.
  it('read the settings at call time', () => {
    setServerAddresses({ exhibitorServerUrl: 'https://other.example.in/mobileapp' });
    expect(exhibitorMediaUrl('x.jpg')).toBe('https://other.example.in/mobileapp/../x.jpg');
  });

  // The doubled blank must give two "%20", so blanks are neither merged nor replaced just once.
  // The plain media rule leaves its blank alone.
  it('write every blank of a brochure path as "%20" and leave the rest as stored', () => {
    expect(brochureUrl('uploads/brochure/Diwali  Catalogue 2024 (v2)&co.pdf')).toBe(
      MEDIA + '/../uploads/brochure/Diwali%20%20Catalogue%202024%20(v2)&co.pdf',
    );
    expect(exhibitorMediaUrl('a b.jpg')).toBe(MEDIA + '/../a b.jpg');
  });

  // Blank-only paths count as missing, just like null and the empty text.
  it.each([undefined, null, '', '   '])('give no address for the missing path %p', (path) => {
    for (const rule of [adminMediaUrl, exhibitorMediaUrl, brochureUrl, completeMediaUrl]) {
      expect(rule(path)).toBeUndefined();
    }
  });

  // The capitalised "Customer" shows that the type is matched exactly; anything else, undefined
  // included, falls to the media host.
  it.each([
    ['customer', ADMIN + '/../n/1.jpg'],
    ['Customer', MEDIA + '/../n/1.jpg'],
    ['exhibitor', MEDIA + '/../n/1.jpg'],
    [undefined, MEDIA + '/../n/1.jpg'],
  ])('a notification of type %p takes its picture from %s', (type, address) => {
    expect(
      notificationImageUrl({ customnotificationType: type, customnotificationImage: 'n/1.jpg' }),
    ).toBe(address);
  });
});
