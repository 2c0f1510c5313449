/*
 * Follows the login screen from the country step to the screen that comes next, with canned server
 * answers in place of the backend. Picking a country swaps the step in place: India leads to a
 * phone number and /sendotp.php, the other countries tried here to an e-mail address and
 * /checkemailexists.php. The tests therefore pick a country first, fill in the field of that step,
 * tap its button and compare the stack, the route parameters, the toast and the recorded requests.
 * Some replace the platform or the safe-area insets and have to put them back, because later tests
 * share them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  accountServerForEachTest,
  broken,
  expectToast,
  fieldsOf,
  NO_ACCOUNT,
  ok,
  press,
  refused,
  renderAccountApp,
  type,
  type Canned,
} from './testing/accountHarness';
import { headings, keyboardOver, readerKeptIn } from '../testing/screenStack';

const server = accountServerForEachTest();

/**
 * Opens the sheet, narrows the list and taps the row, which is found by its two-letter code. The
 * search text need not be the full name: 'Ind', '+1' and '971' are all used below.
 */
async function pickCountry(iso2: string, search: string): Promise<void> {
  await press('login-country-field');
  await type('country-search', search);
  await press(`country-${iso2}`);
}

describe('the step follows the picked country', () => {
  it('starts with the country step, its title a heading for screen readers', () => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    expect(screen.getByTestId('login-step-country')).toBeTruthy();
    expect(screen.getByText('Select Country')).toBeTruthy();
    // Compares the whole list, so a second heading on the step would fail as well.
    expect(headings()).toEqual(['Your Country!']);
  });

  // The last column is the dialling prefix shown beside the phone field. It is undefined for the
  // e-mail step, where the check for it is skipped.
  it.each([
    ['IN', 'Ind', 'login-step-phone', '+91 '],
    ['GB', 'united k', 'login-step-email', undefined],
    ['US', '+1', 'login-step-email', undefined],
    ['AE', '971', 'login-step-email', undefined],
  ])('%s found by "%s" shows %s', async (iso2, search, step, prefix) => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry(iso2, search);
    expect(screen.getByTestId(step)).toBeTruthy();
    expect(screen.queryByTestId('login-step-country')).toBeNull();
    if (prefix) expect(screen.getByText(prefix)).toBeTruthy();
  });

  it("Kosovo is found by its own code and the later screens get it, not Monaco's", async () => {
    server.answer('/checkemailexists.php', refused(NO_ACCOUNT));
    const app = renderAccountApp([{ name: 'LoginScreen' }]);
    // Searches by dialling code but taps the XK row, so a code borrowed from another country would
    // fail either here or in the parameters below.
    await pickCountry('XK', '+383');
    await type('login-email', 'x@example.test');
    await press('login-next');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'SignUpScreen']));
    expect(app.topParams()).toMatchObject({ countryCode: '+383' });
  });

  it.each([
    ['IN', 'India', 'login-phone'],
    ['GB', 'United Kingdom', 'login-email'],
  ])(
    '%s: the search and the entry keep their size whatever the system text size',
    async (iso2, search, field) => {
      renderAccountApp([{ name: 'LoginScreen' }]);
      await press('login-country-field');
      expect(screen.getByTestId('country-search').props.allowFontScaling).toBe(false);
      await type('country-search', search);
      await press(`country-${iso2}`);
      expect(screen.getByTestId(field).props.allowFontScaling).toBe(false);
    },
  );

  it("names the sheet's search once for screen readers: on its field, not on the label above it", async () => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await press('login-country-field');
    // Exactly one element may carry the label. A second one on the visible text would make a
    // screen reader say "Search" twice.
    expect(screen.getAllByLabelText('Search').map((e) => e.props.testID)).toEqual([
      'country-search',
    ]);
    // By default the query skips elements hidden from accessibility. Null here and a match with
    // includeHiddenElements below mean that the label is drawn but not read out.
    expect(screen.queryByText('Search')).toBeNull();
    expect(screen.getByText('Search', { includeHiddenElements: true })).toBeTruthy();
  });

  it('closing the picker without a choice keeps the country step', async () => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await press('login-country-field');
    await press('country-picker-backdrop');
    expect(screen.getByTestId('login-step-country')).toBeTruthy();
  });

  it('keeps VoiceOver in the sheet, whose two-finger scrub closes it as a tap above it does', async () => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await press('login-country-field');
    // Leaves a search text behind, so that the empty field after reopening shows a real reset.
    await type('country-search', 'xyz');
    expect(readerKeptIn(screen.getByTestId('country-search'))).toBe(true);
    await act(async () => {
      // The event is fired on the search field and is passed up to the nearest parent that handles
      // it, so the handler may sit on the sheet around it.
      fireEvent(screen.getByTestId('country-search'), 'accessibilityEscape');
    });
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('login-step-country')).toBeTruthy();
    // Opened again, it starts with an empty search, as after a tap above it.
    await press('login-country-field');
    expect(screen.getByTestId('country-search').props.value).toBe('');
  });
});

describe('the country picker and the keyboard', () => {
  // Puts Platform.OS back after the replacement in the test, or the tests that follow would run as
  // the last platform set here.
  afterEach(() => jest.restoreAllMocks());

  // On a 667-point phone a 260-point keyboard leaves 407 points, less than the sheet's 480: the
  // sheet must get shorter from below the status bar, or its search field is pushed off the top.
  it.each([
    ['ios', 'keyboardWillShow'],
    ['android', 'keyboardDidShow'],
  ] as const)('on %s the sheet yields to the keyboard below the status bar', async (os, event) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderAccountApp([{ name: 'LoginScreen' }]);
    await press('login-country-field');
    // The event differs by platform: iOS announces the keyboard before it rises, Android reports
    // it once it is shown.
    await keyboardOver('country-picker-frame', event);
    const frame = StyleSheet.flatten(screen.getByTestId('country-picker-frame').props.style);
    const sheet = StyleSheet.flatten(screen.getByTestId('country-picker').props.style);
    expect(frame.paddingBottom).toBe(260);
    // The styled height stays larger than the 407 points left (667 - 260), so it is flexShrink
    // that makes the sheet fit, and the top margin that keeps it clear of the screen's edge. No
    // layout runs in the test, which is why the styles are compared and not a measured size.
    expect(sheet.height).toBeGreaterThan(407);
    expect(sheet.flexShrink).toBeGreaterThan(0);
    expect(sheet.marginTop).toBeGreaterThan(0);
  });
});

// An edit that is not accepted leaves the former content: '98a' after '98' gives '98', and '0' in
// an empty field gives ''. A leading 91 goes when ten digits follow it, so '91 98765 43210'
// becomes '9876543210'. '9198765432' has ten digits in all and stays whole, while '91 98765 4321'
// has eleven and is refused.
describe('the phone field', () => {
  // Each row is a sequence of whole-field edits and the content the field ends with.
  it.each([
    [['9', '98', '987'], '987'],
    [['0'], ''],
    [['9', '90', '901'], '901'],
    [['98', '98a'], '98'],
    [['98', '98 '], '98'],
    [['+91'], ''],
    [['9876543210', '98765432101'], '9876543210'],
    [['987', ''], ''],
    // A whole number as people write it down: separators and the prefix go.
    [['+91 98765 43210'], '9876543210'],
    [['0091-98765-43210'], '9876543210'],
    [['098765 43210'], '9876543210'],
    [['(98765) 43210'], '9876543210'],
    [['91 98765 43210'], '9876543210'],
    [['9', '91', '919', '9198765432'], '9198765432'],
    [['91 98765 4321'], ''],
    [['+91 98765 432101'], ''],
    [['+971 50 123 4567'], ''],
    [['98', '98+91 98765 43210'], '98'],
  ])('edits %j leave %j', async (edits, expected) => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('IN', 'India');
    // Each edit replaces the whole text of the field, as a paste or a key press reports it, and is
    // judged against what the edit before it left. The order within a row therefore matters.
    for (const edit of edits) await type('login-phone', edit);
    expect(screen.getByTestId('login-phone').props.value).toBe(expected);
  });
});

describe('validation before anything is sent', () => {
  // Nine digits and none: the field itself accepts both, and the length is checked when the button
  // is tapped.
  it.each([['987654321'], ['']])('phone %j: "Phone number must be 10 digits"', async (phone) => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('IN', 'India');
    await type('login-phone', phone);
    await press('login-get-otp');
    await expectToast('Phone number must be 10 digits');
    expect(server.requests).toHaveLength(0);
  });

  it('an empty e-mail: "Email is required"', async () => {
    renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('FR', 'France');
    await press('login-next');
    await expectToast('Email is required');
    expect(server.requests).toHaveLength(0);
  });
});

describe('where the login leads', () => {
  // On the India path every failure gives the same fixed text. Even the backend's own 'Invalid
  // mobile number' is not shown, unlike the e-mail path below, where the backend's message becomes
  // the toast.
  it.each<[string, Canned, string[], string | undefined]>([
    ['a sent code', ok(), ['LoginScreen', 'EnterOTP'], undefined],
    [
      'a refusal',
      refused('Invalid mobile number'),
      ['LoginScreen'],
      'Not able to send OTP, Try again!',
    ],
    ['a failed request', broken, ['LoginScreen'], 'Not able to send OTP, Try again!'],
    ['a malformed answer', { body: '<html>' }, ['LoginScreen'], 'Not able to send OTP, Try again!'],
  ])('India, %s', async (_, answer, stack, toast) => {
    server.answer('/sendotp.php', answer);
    const app = renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('IN', 'India');
    await type('login-phone', '9876543210');
    await press('login-get-otp');
    // The failing rows begin and end with LoginScreen alone, so this wait can pass at once. The
    // toast awaited below is what confirms that the answer arrived.
    await waitFor(() => expect(app.stack()).toEqual(stack));
    expect(server.requests.map((r) => r.path)).toEqual(['/sendotp.php']);
    // The request holds the bare number. The country code travels in the route parameters to
    // EnterOTP instead.
    expect(fieldsOf(server.requests[0])).toEqual({ mobileno: '9876543210' });
    if (toast) await expectToast(toast);
    else expect(app.topParams()).toEqual({ countryCode: '+91', phone: '9876543210' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The message text decides about sign-up, not the status: the unknown-account text leads there
  // even with status "true" and no data. It is matched exactly, so the same words in lower case
  // count as an ordinary refusal and end up in the toast.
  it.each<[string, Canned, string[], object | undefined, string | undefined]>([
    [
      'a known address',
      ok({ id: '41' }),
      ['LoginScreen', 'EnterPasswordScreen'],
      { email: 'x@example.test', countryCode: '+44' },
      undefined,
    ],
    [
      'an unknown address',
      refused(NO_ACCOUNT),
      ['LoginScreen', 'SignUpScreen'],
      {
        countryCode: '+44',
        email: 'x@example.test',
        firstName: '',
        lastName: '',
        phone: '',
        company: '',
        department: '',
        state: '',
        district: '',
      },
      undefined,
    ],
    [
      '"true" without data and the unknown-account text',
      { body: { status: 'true', message: NO_ACCOUNT } },
      ['LoginScreen', 'SignUpScreen'],
      undefined,
      undefined,
    ],
    [
      'the unknown-account text in other case',
      refused('account does not exists'),
      ['LoginScreen'],
      undefined,
      'account does not exists',
    ],
    ['another refusal', refused('Account blocked'), ['LoginScreen'], undefined, 'Account blocked'],
    [
      'a refusal without a message',
      refused(''),
      ['LoginScreen'],
      undefined,
      'Something went wrong, Try again!',
    ],
    ['a failed request', broken, ['LoginScreen'], undefined, 'error'],
  ])('another country, %s', async (_, answer, stack, params, toast) => {
    server.answer('/checkemailexists.php', answer);
    const app = renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('GB', 'United Kingdom');
    await type('login-email', 'x@example.test');
    await press('login-next');
    await waitFor(() => expect(app.stack()).toEqual(stack));
    // Rows without parameters either stay on the login screen or repeat a sign-up case whose
    // parameters are already compared in full.
    if (params) expect(app.topParams()).toEqual(params);
    if (toast) await expectToast(toast);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['India', 'IN', 'login-phone', '9876543210', 'login-get-otp', '/sendotp.php', 'EnterOTP'],
    [
      'another country',
      'GB',
      'login-email',
      'x@example.test',
      'login-next',
      '/checkemailexists.php',
      'EnterPasswordScreen',
    ],
  ])(
    '%s: a second tap while the answer is out sends nothing more',
    async (_, iso2, field, value, button, path, next) => {
      // One canned answer serves both paths: the id makes the address a known one, and for the
      // phone number ok is enough to move on. The 300 ms delay leaves time for the second tap.
      server.answer(path, { ...ok({ id: '41' }), delayMs: 300 });
      const app = renderAccountApp([{ name: 'LoginScreen' }]);
      await pickCountry(iso2, iso2 === 'IN' ? 'India' : 'United Kingdom');
      await type(field, value);
      await press(button);
      await press(button);
      await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', next]));
      // Longer than the delay, so that a second answer would have arrived and pushed its screen
      // before the two checks below.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(server.requests.map((r) => r.path)).toEqual([path]);
      expect(app.stack()).toEqual(['LoginScreen', next]);
    },
  );

  it('sends an e-mail of blanks exactly as typed', async () => {
    server.answer('/checkemailexists.php', refused('Invalid email'));
    renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('DE', 'Germany');
    // Blanks are not an empty address: they pass the "Email is required" check and are sent
    // without trimming.
    await type('login-email', '   ');
    await press('login-next');
    await expectToast('Invalid email');
    expect(fieldsOf(server.requests[0])).toEqual({ email: '   ' });
  });

  it('shows "validating..." while the address is checked and hides it before leaving', async () => {
    server.answer('/checkemailexists.php', { ...ok({ id: '1' }), delayMs: 300 });
    const app = renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('GB', 'United Kingdom');
    await type('login-email', 'x@example.test');
    await press('login-next');
    // Read without waiting, while the delayed answer is still out. With an immediate answer the
    // overlay could be gone already.
    expect(screen.getByTestId('loading-status')).toHaveTextContent('validating...');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'EnterPasswordScreen']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a screen reader hears "validating..." and is kept to the overlay, one busy element', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Earlier tests also cause announcements, and both the "not called" check and the exact list
    // below need to start from none.
    announce.mockClear();
    server.answer('/checkemailexists.php', { ...ok({ id: '1' }), delayMs: 300 });
    const app = renderAccountApp([{ name: 'LoginScreen' }]);
    await pickCountry('GB', 'United Kingdom');
    // The blank overlay under the rising country sheet is not read out over the sheet.
    expect(announce).not.toHaveBeenCalled();
    await type('login-email', 'x@example.test');
    await press('login-next');
    // getByLabelText throws when several elements match, so this also proves that the overlay and
    // its text are not labelled separately.
    const box = screen.getByLabelText('validating...');
    expect(box.props).toMatchObject({ accessibilityRole: 'progressbar', accessible: true });
    expect(box.props.accessibilityState).toEqual({ busy: true });
    expect(readerKeptIn(box)).toBe(true);
    expect(announce.mock.calls).toEqual([['validating...']]);
    // Lets the delayed answer arrive inside the test, so that its state updates do not fall into
    // the next one.
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'EnterPasswordScreen']));
  });
});

describe('the red strip at the foot of the account screens', () => {
  const insetsHook = jest.mocked(useSafeAreaInsets);
  // Read while the tests are being registered, before any of them has replaced it, so that
  // afterEach can put the ordinary insets back.
  const standard = insetsHook.getMockImplementation();
  afterEach(() => {
    insetsHook.mockImplementation(standard);
    jest.restoreAllMocks();
  });

  // The two numbers are the bottom inset and how far the strip must be lifted. Android's 48-point
  // button bar raises it by the full 48, whereas the 34 points of the iPhone's indicator raise it
  // by nothing.
  it.each([
    ["Android's three navigation buttons, drawn under edge to edge", 'android', 48, 48],
    ["an iPhone's home indicator, a line drawn over it", 'ios', 34, 0],
  ] as const)('stands above %s', (_, os, bottom, lifted) => {
    jest.replaceProperty(Platform, 'OS', os);
    insetsHook.mockImplementation(() => ({ top: 0, left: 0, right: 0, bottom }));
    renderAccountApp([{ name: 'LoginScreen' }]);
    // The picture carries the test id; the strip is the view it lies in.
    let frame = screen.getByTestId('auth-bottom-strip').parent;
    // Climbs past component elements, whose type is a function or an object, to the first native
    // one, whose type is a string such as 'View'. That one carries the style that is really
    // applied.
    while (frame && typeof frame.type !== 'string') frame = frame.parent;
    const strip = StyleSheet.flatten(frame?.props.style);
    expect(strip.bottom).toBe(lifted);
    // The inset moves the strip but must not stretch it: the height is 40 on both platforms.
    expect(strip.height).toBe(40);
  });
});
