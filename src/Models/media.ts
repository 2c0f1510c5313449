// Where the pictures, videos and documents named by record fields are fetched. Both base
// addresses end in "/mobileapp"; "/../" leads from there back to the host's root, where the
// media folders live. The address is joined as text and resolved by the URL loader.
import { adminServerUrl, exhibitorServerUrl } from '../Helpers/config';

import type { NotificationsParser } from './NotificationsParser';

type MaybePath = string | null | undefined;

function isMissing(path: MaybePath): path is null | undefined | '' {
  return path === undefined || path === null || path.trim() === '';
}

/**
 * A path stored by the backend host: category pictures, ad banners, brand logos and banners,
 * the details' exhibitor logo and the profile picture. Undefined when there is no path, so the
 * caller shows its placeholder picture instead of asking the host for its root.
 */
export function adminMediaUrl(path: MaybePath): string | undefined {
  return isMissing(path) ? undefined : adminServerUrl + '/../' + path;
}

/** A path stored on the media host: product cover pictures and representatives' photos. */
export function exhibitorMediaUrl(path: MaybePath): string | undefined {
  return isMissing(path) ? undefined : exhibitorServerUrl + '/../' + path;
}

/**
 * A brochure document on the media host. Exhibitors upload files with blanks in their names;
 * these are written as "%20" and every other character is sent as stored.
 */
export function brochureUrl(path: MaybePath): string | undefined {
  return isMissing(path) ? undefined : exhibitorServerUrl + '/../' + path.replace(/ /g, '%20');
}

/** Picture and video "assets_url" values and video thumbnails are already complete addresses. */
export function completeMediaUrl(address: MaybePath): string | undefined {
  return isMissing(address) ? undefined : address;
}

/**
 * The organiser's own messages (type exactly "customer") keep their pictures on the backend
 * host; exhibitors' messages keep them on the media host.
 */
export function notificationImageUrl(
  notification: Pick<NotificationsParser, 'customnotificationType' | 'customnotificationImage'>,
): string | undefined {
  return notification.customnotificationType === 'customer'
    ? adminMediaUrl(notification.customnotificationImage)
    : exhibitorMediaUrl(notification.customnotificationImage);
}
