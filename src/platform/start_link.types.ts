/** The address the app was started with (cold start only), or null when there was none. */
export type GetStartLink = () => Promise<string | null>;

/**
 * In the browser, the address of the page the app was loaded at (a reload, a copied address) when
 * it is not a start link: path and query, as "/category/4?categoryName=Mugs". Null elsewhere.
 */
export type GetOpenedAddress = () => Promise<string | null>;
