/*
 * Checks the state titles against the district lists, which are tied together only by their
 * position in two parallel arrays. A table of expected rows drives one test per state, and each
 * row finds its list among the module's exports by name. Further tests pin exact texts, order, a
 * repeated entry and the frozen state of the arrays, so an edit to the data has to be matched
 * here.
 */
import * as constants from './constants';
import { distList, StatesListTitles } from './constants';

// Position, state, name of its district list and its number of entries.
const STATES: [number, string, string, number][] = [
  [0, 'Maharashtra', 'Maharashtra', 36],
  [1, 'Karnataka', 'Karnataka', 30],
  [2, 'Andhra Pradesh', 'Andhra_Pradesh', 13],
  [3, 'Gujarat', 'Gujarat', 33],
  [4, 'Andaman and Nicobar Island (UT)', 'Andaman_and_Nicobar', 3],
  [5, 'Arunachal Pradesh', 'ArunachalPradesh', 26],
  [6, 'Assam', 'Assam', 33],
  [7, 'Bihar', 'Bihar', 38],
  [8, 'Chandigarh (UT)', 'Chandigarh', 1],
  [9, 'Chhattisgarh', 'Chhattisgarh', 27],
  [10, 'Dadra and Nagar Haveli (UT)', 'DadarandNagarHaveli', 2],
  [11, 'Daman and Diu (UT)', 'DamanandDiu', 3],
  [12, 'Delhi (NCT)', 'Delhi', 12],
  [13, 'Goa', 'Goa', 3],
  [14, 'Haryana', 'Haryana', 23],
  [15, 'Himachal Pradesh', 'HimachalPradesh', 13],
  [16, 'Jammu and Kashmir', 'JammuandKashmir', 23],
  [17, 'Jharkhand', 'Jharkhand', 25],
  [18, 'Kerala', 'Kerala', 15],
  [19, 'Lakshadweep (UT)', 'Lakshadweep', 2],
  [20, 'Madhya Pradesh', 'MadhyaPradesh', 52],
  [21, 'Manipur', 'Manipur', 17],
  [22, 'Meghalaya', 'Meghalaya', 12],
  [23, 'Mizoram', 'Mizoram', 9],
  [24, 'Nagaland', 'Nagaland', 12],
  [25, 'Odisha', 'Odisha', 31],
  [26, 'Puducherry (UT)', 'Puducherry', 5],
  [27, 'Punjab', 'Punjab', 23],
  [28, 'Rajasthan', 'Rajasthan', 34],
  [29, 'Sikkim', 'Sikkim', 5],
  [30, 'Tamil Nadu', 'TamilNadu', 38],
  [31, 'Telangana', 'Telangana', 32],
  [32, 'Tripura', 'Tripura', 8],
  [33, 'Uttar Pradesh', 'UttarPradesh', 76],
  [34, 'Uttarakhand', 'Uttarakhand', 14],
  [35, 'West Bengal', 'WestBengal', 24],
];

/**
 * The cast allows a lookup by the export name held in each row, which the module's own type does
 * not permit.
 */
const lists = constants as unknown as Record<string, readonly string[]>;

describe('states and districts', () => {
  it('pairs 36 states with 36 district lists', () => {
    expect(StatesListTitles).toHaveLength(36);
    expect(distList).toHaveLength(36);
    expect(StatesListTitles[0]).toBe('Maharashtra');
    expect(StatesListTitles).not.toContain('Select State');
  });

  it.each(STATES)('%i %s: list %s has %i entries', (position, state, listName, count) => {
    expect(StatesListTitles[position]).toBe(state);
    // toBe compares identity: distList must hold the exported array itself, not an equal copy.
    expect(distList[position]).toBe(lists[listName]);
    expect(distList[position]).toHaveLength(count);
    // Lists from position 10 on start with this heading, and it counts as an entry: Lakshadweep
    // has 2 entries for one district.
    const headed = distList[position][0] === 'Select District';
    expect(headed).toBe(position >= 10);
    expect(distList[position].indexOf('Select District', 1)).toBe(-1);
  });

  it('keeps the stored texts and order exactly', () => {
    expect(distList[8]).toEqual(['Chandigarh']);
    expect(distList[19]).toEqual(['Select District', 'Lakshadweep']);
    expect(constants.Maharashtra[0]).toBe('Pune');
    // The HTML entity is part of the stored text; decoding it to a plain ampersand would fail
    // here.
    expect(constants.HimachalPradesh).toContain('Lahaul &amp; Spiti');
    expect(constants.WestBengal).toContain('Dakshin Dinajpur ( South Dinajpur)');
    expect(constants.Chhattisgarh).toContain('Dantewada ( South Bastar)');
    // Index 75 is the last of the 76 entries, heading included.
    expect(constants.UttarPradesh[75]).toBe('Varanasi');
    expect(constants.UttarPradesh[66]).toBe('Bhadohi');
  });

  it('lists "Lower Siang" twice in Arunachal Pradesh: 26 entries, 25 names', () => {
    const arunachal = constants.ArunachalPradesh;
    expect(arunachal.filter((d) => d === 'Lower Siang')).toHaveLength(2);
    expect(new Set(arunachal).size).toBe(25);
  });

  it('no entry carries stray blanks at either end', () => {
    for (const text of [...StatesListTitles, ...distList.flat()]) expect(text).toBe(text.trim());
  });

  it('cannot be changed at run time', () => {
    // The cast only gets past the readonly type; push then throws because the array is frozen.
    expect(() => (StatesListTitles as string[]).push('Atlantis')).toThrow();
    expect(Object.isFrozen(distList)).toBe(true);
    // Freezing is shallow, so a frozen distList would still leave its inner lists open to change;
    // each is checked separately.
    for (const list of distList) expect(Object.isFrozen(list)).toBe(true);
  });
});
