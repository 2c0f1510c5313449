import { onChangedElsewhere } from './preferences.web';

// The AsyncStorage package reaches for React Native; the watch only needs the browser's store.
jest.mock('./preferences.async-storage', () => ({ asyncStoragePreferences: {} }));

type Page = EventTarget & { localStorage: { getItem(key: string): string | null } };
const host = globalThis as unknown as { window?: Page };

function browserTab(stored: Record<string, string>): Page {
  const page = new EventTarget() as Page;
  page.localStorage = { getItem: (key) => stored[key] ?? null };
  host.window = page;
  return page;
}

/** What the browser fires in this tab after another tab wrote to a store. */
function storageEvent(page: Page, key: string | null, storageArea: unknown) {
  page.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
}

afterEach(() => {
  delete host.window;
});

describe('the stored login changed by another tab', () => {
  it('hands on the value stored now for the watched key or an emptied store, nothing else', () => {
    const stored: Record<string, string> = { userid: '1002' };
    const page = browserTab(stored);
    const seen: (string | undefined)[] = [];
    const stop = onChangedElsewhere('userid', (value) => seen.push(value));

    storageEvent(page, 'userid', page.localStorage);
    storageEvent(page, 'noti_count', page.localStorage);
    // The tab's sessionStorage is its own.
    storageEvent(page, 'userid', {});
    delete stored.userid;
    storageEvent(page, null, page.localStorage);
    expect(seen).toEqual(['1002', undefined]);

    stop();
    storageEvent(page, 'userid', page.localStorage);
    expect(seen).toHaveLength(2);
  });

  it('watches nothing where there is no page', () => {
    expect(() => onChangedElsewhere('userid', () => {})()).not.toThrow();
  });
});
