/*
 * Drives the code screen inside the rendered account app against canned server answers: a test
 * opens the screen above the login screen, types and taps by test id, then reads the screen stack,
 * the toasts and the requests the server recorded. An answer has to be registered with
 * server.answer before the tap that sends the request. Several checks count from zero or read the
 * first request, so they rely on the recorded requests starting empty for every test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { getPreferences } from '../../platform/preferences';
import { resetToasts } from '../testing/screenStack';
import {
  accountServerForEachTest,
  broken,
  completeAccount,
  expectToast,
  incompleteAccount,
  NO_ACCOUNT,
  ok,
  press,
  refused,
  renderAccountApp,
  type,
  type Canned,
} from './testing/accountHarness';

const server = accountServerForEachTest();

/**
 * Ten digits without the country code, the form the screen shows and the request carries.
 */
const PHONE = '9876543210';

/**
 * The login screen lies underneath, so a replacement of the code screen gives two entries and the
 * back button has a screen to land on.
 */
function openCodeScreen() {
  return renderAccountApp([
    { name: 'LoginScreen' },
    { name: 'EnterOTP', params: { countryCode: '+91', phone: PHONE } },
  ]);
}

it('shows the number without the country code and takes the focus, unmarked by spelling', () => {
  openCodeScreen();
  expect(screen.getByTestId('otp-phone')).toHaveTextContent(PHONE);
  expect(screen.getByTestId('otp-field').props.autoFocus).toBe(true);
  expect(screen.getByTestId('otp-field').props.inputMode).toBe('numeric');
  expect(screen.getByTestId('otp-field').props).toMatchObject({
    spellCheck: false,
    autoCorrect: false,
  });
});

it('the typed digits keep their size in their boxes whatever the system text size', async () => {
  openCodeScreen();
  await type('otp-field', '47');
  for (const digit of ['4', '7'])
    expect(screen.getByText(digit).props.allowFontScaling).toBe(false);
});

it.each([[''], ['123']])('the code %j is refused before anything is sent', async (code) => {
  openCodeScreen();
  // The empty row submits an untouched field. Lengths 0 and 3 both differ from the required 4, so
  // the check returns before calling the view model.
  if (code) await type('otp-field', code);
  await press('otp-submit');
  await expectToast('Enter the 4-digit OTP');
  expect(server.requests).toHaveLength(0);
});

describe('where the code check leads', () => {
  it.each<[string, Canned, string[], string | undefined]>([
    ['a complete account', ok(completeAccount), ['LoginScreen', 'MainScreen'], undefined],
    [
      'an account without a first name',
      ok(incompleteAccount),
      ['LoginScreen', 'SignUpScreen'],
      undefined,
    ],
    ['the unknown-account refusal', refused(NO_ACCOUNT), ['LoginScreen', 'EnterOTP'], NO_ACCOUNT],
    ['a wrong code', refused('Invalid OTP'), ['LoginScreen', 'EnterOTP'], 'Invalid OTP'],
    [
      'a refusal with a blank message',
      refused(' '),
      ['LoginScreen', 'EnterOTP'],
      'Something went wrong, Try again!',
    ],
    ['a failed request', broken, ['LoginScreen', 'EnterOTP'], 'error'],
  ])('%s', async (_, answer, stack, toast) => {
    server.answer('/verifyotp.php', answer);
    const app = openCodeScreen();
    await type('otp-field', '4321');
    await press('otp-submit');
    // For the rows that stay here the stack is the same before and after the answer, so the toast
    // awaited further down is what shows the outcome.
    await waitFor(() => expect(app.stack()).toEqual(stack));
    // Compared as ordered pairs: the number goes first, and the country code is not sent.
    expect(server.requests[0].fields).toEqual([
      ['mobileno', PHONE],
      ['otp', '4321'],
    ]);
    if (toast) await expectToast(toast);
    if (stack.includes('SignUpScreen')) {
      expect(app.topParams()).toEqual({
        countryCode: '+91',
        phone: PHONE,
        firstName: '',
        lastName: '',
        email: '',
        company: '',
        department: '',
        state: '',
        district: '',
      });
    }
    const stored = await (await getPreferences()).getString('userid');
    // An id is expected in the preferences for the row that reaches MainScreen. The incomplete
    // account is also answered with ok, yet it must leave nothing stored.
    expect(stored).toBe(stack.includes('MainScreen') ? completeAccount.id : undefined);
  });
});

it('a screen reader reads out each wrong-code toast, and no longer finds it once it has gone', async () => {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  // Calls recorded by earlier tests in this file would upset the exact counts below.
  announce.mockClear();
  server.answer('/verifyotp.php', refused('Invalid OTP'));
  openCodeScreen();
  await type('otp-field', '4321');
  // The same refusal twice: a repeated text must be announced again, giving 2 calls after the
  // first round and 4 after the second.
  for (const tries of [1, 2]) {
    await press('otp-submit');
    await expectToast('Invalid OTP');
    // The check's overlay is read out first, then its outcome.
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(tries * 2));
  }
  expect(announce.mock.calls).toEqual([
    ['validating...'],
    ['Invalid OTP'],
    ['validating...'],
    ['Invalid OTP'],
  ]);
  await resetToasts();
  // Still drawn, below the screen's edge, but out of the reader's way.
  expect(screen.getByTestId('toast', { includeHiddenElements: true })).toHaveTextContent(
    'Invalid OTP',
  );
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('a second tap on "Submit" while the code is checked sends no second check', async () => {
  // The 300 ms delay keeps the first check unanswered while the second tap arrives.
  server.answer('/verifyotp.php', { ...ok(completeAccount), delayMs: 300 });
  const app = openCodeScreen();
  await type('otp-field', '4321');
  await press('otp-submit');
  await press('otp-submit');
  await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']));
  // Waits longer than the answer's delay, so a second check sent late would be in the list by the
  // time it is compared.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(server.requests.map((r) => r.path)).toEqual(['/verifyotp.php']);
});

it('the back button returns to the login screen', async () => {
  const app = openCodeScreen();
  await press('otp-back');
  await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
});
