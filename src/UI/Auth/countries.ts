// The countries the login screen offers, with their calling codes and flags.
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface CountryChoice {
  iso2: string;
  name: string;
  flag: string;
  /** The calling code without "+", e.g. "91"; empty when the country has none. */
  callingCode: string;
}

let all: CountryChoice[] | undefined;

// The list gives Kosovo the codes its numbers were reached by before it had one of its own, and
// the first of them is Monaco's: its own code is 383.
const OWN_CALLING_CODES: Partial<Record<TCountryCode, string>> = { XK: '383' };

/** Every country, by name. */
export function countryChoices(): CountryChoice[] {
  if (!all) {
    all = (Object.keys(countries) as TCountryCode[])
      .map((iso2) => {
        const country = countries[iso2];
        return {
          iso2,
          name: country.name,
          flag: getEmojiFlag(iso2),
          callingCode:
            OWN_CALLING_CODES[iso2] ?? (country.phone.length > 0 ? String(country.phone[0]) : ''),
        };
      })
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return all;
}

/**
 * Countries whose name starts a word with the query, or whose calling code starts with it
 * ("+44", "44"); blanks around the query are ignored.
 */
export function searchCountries(
  query: string,
  list: CountryChoice[] = countryChoices(),
): CountryChoice[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  const digits = q.replace(/^\+/, '');
  const isCode = /^[0-9]+$/.test(digits);
  if (isCode) {
    // The countries with exactly that code come first: "+1" is the United States and Canada
    // before the many codes that merely begin with 1.
    const exact = list.filter((c) => c.callingCode === digits);
    const longer = list.filter((c) => c.callingCode !== digits && c.callingCode.startsWith(digits));
    return [...exact, ...longer];
  }
  // Names that begin with the query come before those where a later word does.
  const first: CountryChoice[] = [];
  const later: CountryChoice[] = [];
  for (const c of list) {
    const name = c.name.toLowerCase();
    if (name.startsWith(q) || c.iso2.toLowerCase() === q) first.push(c);
    else if (name.includes(' ' + q) || name.includes('(' + q)) later.push(c);
  }
  return [...first, ...later];
}

/** The login screen's country code: "+" and the calling code, "+91" when the picker gives none. */
export function countryCodeOf(choice: CountryChoice): string {
  return '+' + (choice.callingCode !== '' ? choice.callingCode : '91');
}
