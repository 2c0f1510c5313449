// Reading of the backend's date-and-time texts ("accountcreated", "customnotificationDatetime").
// They are ISO 8601: a date, optionally a blank or "T" and a time of day, optionally fractions of
// a second and a zone. Without a zone the text is the device's local time.

const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The instant a backend date text names. Out-of-range parts roll over into the next unit (the
 * way date constructors do) rather than failing, so a database's zero date
 * "0000-00-00 00:00:00" still reads as a date far in the past. Anything that is not of the form
 * above throws.
 */
export function parseDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) throw new Error(`Not a date and time: "${text}"`);
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number((m[7] + '00').slice(0, 3));

  // setFullYear instead of the Date constructor, which reads years 0-99 as 1900-1999.
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
      date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset) * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date and time: "${text}"`);
  return date;
}
