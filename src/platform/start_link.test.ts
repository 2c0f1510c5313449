import type { GetOpenedAddress, GetStartLink } from './start_link.types';

const page = globalThis as unknown as {
  window?: { location: { pathname: string; search: string } };
};

afterEach(() => {
  delete page.window;
});

/** The start link and the other address of a page opened at `pathname` + `search`, read as the bundle loads. */
async function readAt(pathname: string, search: string) {
  page.window = { location: { pathname, search } };
  let getStartLink: GetStartLink = async () => null;
  let getOpenedAddress: GetOpenedAddress = async () => null;
  jest.isolateModules(() => {
    ({ getStartLink, getOpenedAddress } =
      jest.requireActual<typeof import('./start_link.web')>('./start_link.web'));
  });
  return { link: await getStartLink(), address: await getOpenedAddress() };
}

const openedAt = async (pathname: string, search: string) => (await readAt(pathname, search)).link;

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

describe("the page address as one of the app's own pages", () => {
  it.each([
    ['/category/4', '?categoryName=Mugs', '/category/4?categoryName=Mugs'],
    ['/products/featured', '', '/products/featured'],
    ['/notifications', '', '/notifications'],
    // A start link is followed as one; the bare page and the splash name no page.
    ['/product/12', '', null],
    ['/', '', null],
    ['//', '', null],
  ])('%s%s → %s', async (pathname, search, address) => {
    expect((await readAt(pathname, search)).address).toBe(address);
  });
});
