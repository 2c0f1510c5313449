// Which addresses the app hands on: links to the platform's handlers, pages to the web view. Kept
// free of react-native so the rules run, and are tested, in plain Node.

import LINK_SCHEMES from './link_schemes.json';

// The phone builds declare the same schemes to the system (plugins/link_queries.js).
const ALLOWED_SCHEMES = new Set(
  [...LINK_SCHEMES.web, ...LINK_SCHEMES.apps].map((scheme) => scheme + ':'),
);

/**
 * Whether the app will open `link` at all. Only web pages, telephone, e-mail and WhatsApp
 * addresses qualify; `javascript:`, `data:`, `file:`, `intent:` and the like never reach the
 * platform, whatever case or leading blanks they are written with.
 */
export function isLaunchableLink(link: string): boolean {
  if (typeof link !== 'string' || link.trim() === '' || link !== link.trim()) return false;
  if (/[\u0000-\u001f\u007f]/.test(link)) return false;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(link);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      const url = new URL(link);
      return url.hostname !== '';
    } catch {
      return false;
    }
  }
  return link.length > scheme.length;
}

/** Only http and https pages load in the web view; `javascript:`, `file:`, `data:` and the like never do. */
export function isWebPageAddress(address: string): boolean {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The "tel:" address that dials `number`. Numbers are stored as people write them
 * ("+91 98765 43210", "022-2345 6789", "(022) 2345.6789"), and the phone app of iOS before 17
 * refuses an address with blanks in it; the blanks and separators go, a leading "+" stays. A field
 * holding two numbers dials the first, rather than one long number made of both.
 */
export function telAddress(number: string): string {
  return 'tel:' + firstNumber(number).replace(NUMBER_SEPARATORS, '');
}

/** What people put between the digits of one number: blanks, dashes, dots, brackets, slashes. */
export const NUMBER_SEPARATORS = /[\s\-.()/]/g;

/**
 * The first of the numbers a phone field may hold: "022 2345 6789 / 2345 6790" or
 * "98765 43210, 98765 43211" name two, while "020/7946 0958" is one number written with a slash.
 */
export function firstNumber(stored: string): string {
  return stored.split(/[,;]|\s\/|\/\s/)[0];
}
