// What the phone fields accept: up to 10 digits, the first not 0. An edit that would break that
// (a leading 0, a letter, a "+") is refused and the field keeps its last content.
//
// A whole number pasted or filled in as people write it down ("+91 98765 43210", "098765-43210",
// "91 98765 43210") first loses its separators and the prefix in front of the national number: the
// field's own country code (the field shows it), or the trunk 0 that a call within the country
// dials first.
export const PHONE_PATTERN = /^[1-9][0-9]*$/;
export const PHONE_MAX_LENGTH = 10;

const SEPARATORS = /[\s\-.()]/g;

const isPhoneNumber = (text: string) => text.length <= PHONE_MAX_LENGTH && PHONE_PATTERN.test(text);

function nationalNumber(text: string, countryCode: string): string {
  const digits = countryCode.replace(/^\+/, '');
  const prefixes = digits === '' ? ['0'] : [`+${digits}`, `00${digits}`, '0'];
  const prefix = prefixes.find((p) => text.startsWith(p) && isPhoneNumber(text.slice(p.length)));
  if (prefix !== undefined) return text.slice(prefix.length);
  // The country code written without its "+" ("91 98765 43210"): only in front of a whole
  // number, as the digits alone may also start a number being typed.
  const bare = digits !== '' && text.length === digits.length + PHONE_MAX_LENGTH;
  return bare && text.startsWith(digits) && isPhoneNumber(text.slice(digits.length))
    ? text.slice(digits.length)
    : text;
}

export function acceptPhoneInput(previous: string, next: string, countryCode = ''): string {
  if (next === '') return '';
  // Typing alone never gets a prefix in, as a first "0" or "+" is refused.
  const number = nationalNumber(next.replace(SEPARATORS, ''), countryCode);
  return isPhoneNumber(number) ? number : previous;
}
