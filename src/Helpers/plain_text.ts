// The catalogue's texts as a buyer reads them. The organiser's panel stores what exhibitors type
// and import with HTML escapes ("Gifts &amp; Hampers", "Men&#39;s") and, in descriptions, line
// breaks and paragraphs as tags ("<br>", "<p>"). The records keep those texts as received; the
// screens show them through these two functions.

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  rupee: '\u20b9',
};

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g;
const LINE_BREAK = /<br\s*\/?>|<\/?(?:p|div|li)(?:\s[^<>]*)?>/gi;
// The tags a rich-text box writes. Other text in angle brackets ("Gift Box <Premium>") and a
// lone "<" ("a < b", "<5 cm") are the exhibitor's own words.
const TAG =
  /<\/?(?:a|abbr|b|big|blockquote|center|code|div|em|font|h[1-6]|hr|i|img|li|mark|ol|p|pre|s|small|span|strike|strong|sub|sup|table|tbody|td|th|thead|tr|u|ul)(?:\s[^<>]*)?\/?>/gi;

function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name.toLowerCase()] ?? whole;
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
    return String.fromCodePoint(code);
  });
}

/**
 * A text with its tags taken out (line-break and paragraph tags become line breaks) and its
 * escapes read, once, as a browser would. Blank lines the tags leave are squeezed to one and
 * the ends trimmed. A text without "&" or "<" is handed back as it is.
 */
export function plainText(text: string | undefined): string {
  if (text === undefined) return '';
  if (!text.includes('&') && !text.includes('<')) return text;
  const lines = text.replace(LINE_BREAK, '\n').replace(TAG, '');
  return decodeEntities(lines)
    .replace(/[ \t\u00a0]*\n[ \t\u00a0]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * The same, for a text shown on one line (a name, a title): line breaks and runs of blanks are
 * one blank. A text of blanks alone gives the empty text, so callers can put their stand-in
 * for a missing name in its place.
 */
export function plainLine(text: string | undefined): string {
  return plainText(text).replace(/\s+/g, ' ').trim();
}
