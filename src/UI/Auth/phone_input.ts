// What the phone fields accept: up to 10 digits, the first not 0. An edit that would break that
// (a leading 0, a letter, a pasted blank or "+") is refused and the field keeps its last content.
export const PHONE_PATTERN = /^[1-9][0-9]*$/;
export const PHONE_MAX_LENGTH = 10;

export function acceptPhoneInput(previous: string, next: string): string {
  if (next === '') return '';
  if (next.length > PHONE_MAX_LENGTH || !PHONE_PATTERN.test(next)) return previous;
  return next;
}
