import type { GetStartLink } from './start_link.types';

const page = globalThis as unknown as {
  window?: { location: { pathname: string; search: string } };
};

afterEach(() => {
  delete page.window;
});

/** The start link of a page opened at `pathname` + `search`, read as the bundle loads. */
function openedAt(pathname: string, search: string): Promise<string | null> {
  page.window = { location: { pathname, search } };
  let getStartLink: GetStartLink = async () => null;
  jest.isolateModules(() => {
    ({ getStartLink } = jest.requireActual<typeof import('./start_link.web')>('./start_link.web'));
  });
  return getStartLink();
}

describe('the page address as a start link', () => {
  it.each([
    ['/product/12', '', '/product/12'],
    ['/brand/3/', '', '/brand/3/'],
    ['/product/12', '?fbclid=IwAR0x', '/product/12?fbclid=IwAR0x'],
    ['/', '', null],
    // The app's own listings and pages, where a reload must not open a product or brand.
    ['/products', '', null],
    ['/products/featured', '', null],
    ['/brands', '', null],
    ['/brands/featured', '', null],
    ['/video', '?url=http%3A%2F%2Fmedia%2Fproduct%2F1.mp4', null],
    ['/notifications', '', null],
  ])('%s%s → %s', async (pathname, search, link) => {
    await expect(openedAt(pathname, search)).resolves.toBe(link);
  });
});
