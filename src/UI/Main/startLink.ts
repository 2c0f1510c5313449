// Following the address the app was started with to a product or a brand.
import { getStartLink } from '../../platform/start_link';

export type StartLinkTarget =
  | { screen: 'productDetails'; params: { productId: string } }
  | { screen: 'CompanyProfile'; params: { brandId: string } };

/**
 * The last piece of the address is the id; an address that mentions "product" anywhere opens
 * that product (checked first), one that mentions "brand" that brand. Trailing slashes are not
 * pieces: ".../product/123/" is product 123, not a product without an id. Nor is what follows
 * the path: apps that pass a shared link on often add "?fbclid=…" or "#…" to it, and neither the
 * id nor the words come from there.
 */
export function startLinkTarget(link: string | null | undefined): StartLinkTarget | null {
  if (!link) return null;
  const address = link.replace(/[?#].*$/, '');
  const pieces = address.replace(/\/+$/, '').split('/');
  const id = pieces[pieces.length - 1] ?? '';
  if (id === '') return null;
  if (address.includes('product')) return { screen: 'productDetails', params: { productId: id } };
  if (address.includes('brand')) return { screen: 'CompanyProfile', params: { brandId: id } };
  return null;
}

let followed = false;

/**
 * The start address, the first time it is asked for in this process; later main screens (after
 * a log-out and a new log-in) do not open the same product again. Platform errors count as no
 * address.
 */
export async function takeStartLink(): Promise<string | null> {
  if (followed) return null;
  followed = true;
  try {
    return await getStartLink();
  } catch {
    return null;
  }
}

/** Lets a check start over as a freshly started app. */
export function resetStartLinkForTests(): void {
  followed = false;
}
