/*
 * Checks the password screen through the rendered account app and canned server answers: what it
 * refuses by itself, what it sends, and where each kind of answer leads. A test registers its
 * answer, opens the screen above the login screen, taps by test id and then compares the stack,
 * the toast, the recorded requests and the user id in the preferences. The password check and the
 * reset link have separate server paths, and the tests near the end make sure that one cannot
 * start while the other is out.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { getPreferences } from '../../platform/preferences';
import {
  accountServerForEachTest,
  broken,
  completeAccount,
  expectToast,
  fieldsOf,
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

const EMAIL = 'asha@example.test';

/**
 * The country code is not part of the password request. It is passed in so that the sign-up cases
 * can show it being handed on: '+44' in, '+44' in the parameters of SignUpScreen.
 */
function openPasswordScreen() {
  return renderAccountApp([
    { name: 'LoginScreen' },
    { name: 'EnterPasswordScreen', params: { email: EMAIL, countryCode: '+44' } },
  ]);
}

/**
 * Gives undefined when no id is stored, which is what the rows that do not reach MainScreen
 * expect.
 */
async function storedUserId(): Promise<string | undefined> {
  return (await getPreferences()).getString('userid');
}

describe('the password', () => {
  it('an empty password is refused before anything is sent', async () => {
    openPasswordScreen();
    await press('password-next');
    await expectToast('Password is required');
    expect(server.requests).toHaveLength(0);
  });

  it('stays hidden until the eye is tapped, and hides again on a second tap', async () => {
    openPasswordScreen();
    await type('password-field', 's3cret');
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
    await press('password-field-eye');
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
    await press('password-field-eye');
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
  });

  it('sends a password of blanks unchanged, with the address', async () => {
    server.answer('/verifyPassword.php', refused('Wrong password'));
    openPasswordScreen();
    // Three blanks are not the empty string, so they pass the "Password is required" check, and
    // they must reach the server untrimmed.
    await type('password-field', '   ');
    await press('password-next');
    await expectToast('Wrong password');
    expect(server.requests[0].fields).toEqual([
      ['email', EMAIL],
      ['password', '   '],
    ]);
  });
});

describe('where the password check leads', () => {
  // After the answer come the final stack, the toast and the stored user id. Success leaves
  // MainScreen alone, with the login screen gone, and an unknown account leads to sign-up instead
  // of a toast.
  it.each<[string, Canned, string[], string | undefined, string | undefined]>([
    ['a complete account', ok(completeAccount), ['MainScreen'], undefined, '41'],
    [
      'an account without a first name',
      ok(incompleteAccount),
      ['LoginScreen', 'SignUpScreen'],
      undefined,
      undefined,
    ],
    [
      'an unknown account',
      refused(NO_ACCOUNT),
      ['LoginScreen', 'SignUpScreen'],
      undefined,
      undefined,
    ],
    [
      'a wrong password',
      refused('Invalid password'),
      ['LoginScreen', 'EnterPasswordScreen'],
      'Invalid password',
      undefined,
    ],
    ['a failed request', broken, ['LoginScreen', 'EnterPasswordScreen'], 'error', undefined],
  ])('%s', async (_, answer, stack, toast, stored) => {
    server.answer('/verifyPassword.php', answer);
    const app = openPasswordScreen();
    await type('password-field', 'orvanta123');
    await press('password-next');
    // The last two rows start and end with this same stack, so for them it is the toast that
    // proves the answer was handled.
    await waitFor(() => expect(app.stack()).toEqual(stack));
    if (toast) await expectToast(toast);
    if (stack.includes('SignUpScreen')) {
      expect(app.topParams()).toMatchObject({
        countryCode: '+44',
        email: EMAIL,
        phone: '',
        firstName: '',
      });
    }
    expect(await storedUserId()).toBe(stored);
    // The overlay must be gone whichever way the check ended, or it would stay over the next
    // screen.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the entered password stays after a refusal', async () => {
    server.answer('/verifyPassword.php', refused('Invalid password'));
    openPasswordScreen();
    await type('password-field', 'guess');
    await press('password-next');
    await expectToast('Invalid password');
    // The field is controlled by the screen's state, so this fails if a refusal clears that state
    // or mounts the screen anew.
    expect(screen.getByTestId('password-field').props.value).toBe('guess');
  });
});

describe('the reset link', () => {
  it.each<[string, Canned, string]>([
    ['sent', ok(), 'Password reset link sent to ' + EMAIL + '.\nPlease check your inbox.'],
    ['refused', refused('Too many requests'), 'Too many requests'],
    ['refused without a message', refused(''), 'Something went wrong, Try again!'],
    ['failed', broken, 'error'],
  ])('%s: the toast and the screen stays', async (_, answer, toast) => {
    server.answer('/forgetpassword.php', answer);
    const app = openPasswordScreen();
    // An empty password field does not matter here.
    await press('password-request-link');
    await expectToast(toast);
    // The whole set of fields is compared: the reset request carries the address and no password.
    expect(fieldsOf(server.requests[0])).toEqual({ email: EMAIL });
    expect(app.stack()).toEqual(['LoginScreen', 'EnterPasswordScreen']);
  });
});

// The second row taps two different buttons, so it passes only if both share one guard. A guard
// for each button would let the reset request out as well.
it.each([
  ['"Next" twice', ['password-next', 'password-next'], ['/verifyPassword.php']],
  [
    '"Next", then "Request Link."',
    ['password-next', 'password-request-link'],
    ['/verifyPassword.php'],
  ],
])('%s while the answer is out sends one request', async (_, taps, paths) => {
  server.answer('/verifyPassword.php', { ...ok(completeAccount), delayMs: 300 });
  const app = openPasswordScreen();
  await type('password-field', 'orvanta123');
  for (const tap of taps) await press(tap);
  await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
  // Outlasts the 300 ms answer, so that a late request or a second navigation shows in the two
  // checks that follow.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(server.requests.map((r) => r.path)).toEqual(paths);
  expect(app.stack()).toEqual(['MainScreen']);
});

it('"Back to Login" returns to the login screen', async () => {
  const app = openPasswordScreen();
  await press('password-back-login');
  await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
});
