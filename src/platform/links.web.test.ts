/*
 * Checks that a link goes to `window.open` with the new-window arguments, and that the result
 * depends on there being a page, not on what the call returns.
 */
import { openExternal } from './links.web';

const page = globalThis as unknown as { window?: { open: jest.Mock } };

afterEach(() => {
  // The last case relies on this: a leftover window would make it resolve true.
  delete page.window;
});

describe('opening a checked link in the browser', () => {
  it.each([
    'https://orvanta.example/fair',
    'http://127.0.0.1:4000/',
    'tel:+919876543210',
    'mailto:a@b.example',
  ])('%s opens in a new window without an opener and counts as opened', async (link) => {
    // What browsers answer for a window asked for without an opener.
    page.window = { open: jest.fn(() => null) };
    await expect(openExternal(link)).resolves.toBe(true);
    expect(page.window.open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
  });

  it('opens nothing where there is no page', async () => {
    await expect(openExternal('https://orvanta.example/')).resolves.toBe(false);
  });
});
