/*
 * Runs the sign-up form inside the account app against a scripted server and checks what the user
 * sees, what is sent and which screens remain on the stack. The form is opened in two ways: with
 * route parameters above the login screen, or as a profile page fed from a view model that is
 * filled before rendering. A test first queues the server's or the picture picker's answer, then
 * types and presses by test id, and last compares the toast, the recorded requests, the stored
 * "userid" and the stack. Whether a phone number is already known decides between the phone and
 * the e-mail form, and with it the endpoint.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { TextInput } from 'react-native';

import { adminServerUrl } from '../../Helpers/config';
import { StatesListTitles } from '../../Helpers/constants';
import { setCurrentVerion } from '../../Helpers/process_values';
import { ProfileDataParser } from '../../Models/ProfileDataParser';
import { NotAPicture } from '../../platform/image_picker.types';
import { getPreferences } from '../../platform/preferences';
import { CustomViewModel } from '../../View Models/CustomViewModel';
import {
  accountServerForEachTest,
  broken,
  expectToast,
  fieldsOf,
  ok,
  press,
  refused,
  renderAccountApp,
  type,
} from './testing/accountHarness';

// Jest hoists this call above the imports, so the screen and this test both receive the same fake
// function and no real gallery is opened.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const picker = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

/**
 * Tests queue answers by path and read back what was sent. They compare the number of requests
 * with 0 or 1 outright, so they depend on the record being empty when each one starts.
 */
const server = accountServerForEachTest();

beforeEach(() => {
  // A reset also drops answers queued with the "Once" methods, so one that a test left unused
  // cannot reach the next test.
  picker.mockReset();
});

/**
 * A filled e-mail and an empty phone select e-mail mode. The shape is the one LoginScreen pushes
 * for a new user.
 */
const emailSignUp = {
  countryCode: '+44',
  email: 'new@example.test',
  firstName: '',
  lastName: '',
  phone: '',
  company: '',
  department: '',
  state: '',
  district: '',
};
/**
 * The reverse case: a filled phone selects phone mode. The number is held without its country
 * code, which the subtitle puts in front again.
 */
const phoneSignUp = {
  countryCode: '+91',
  phone: '9123456780',
  firstName: '',
  lastName: '',
  email: '',
  company: '',
  department: '',
  state: '',
  district: '',
};

/**
 * LoginScreen lies underneath, so a finished sign-up shows as LoginScreen, MainScreen: the form
 * itself has been replaced.
 */
function openSignUp(params: object, vm?: CustomViewModel) {
  return renderAccountApp([{ name: 'LoginScreen' }, { name: 'SignUpScreen', params }], vm);
}

/**
 * The profile is set before the render, because the form is expected to be filled at once, with no
 * request to load it.
 */
function openProfileTab(profile: Record<string, string>) {
  const vm = new CustomViewModel();
  vm.profileDataParser = ProfileDataParser.fromJson(profile);
  return renderAccountApp([{ name: 'ProfileHost' }], vm);
}

/**
 * Entries in extra override the defaults, and an empty string leaves that field blank. Ids that
 * are not among the defaults, such as "signup-email", are typed after them. What is neither a
 * default nor in extra stays untouched, so phone mode has no e-mail unless a test passes one.
 */
async function fillDetails(extra: Record<string, string> = {}): Promise<void> {
  const values: Record<string, string> = {
    'signup-first-name': 'Meera',
    'signup-last-name': 'Iyer',
    'signup-company': 'Iyer Gifts',
    'signup-department': 'Purchase',
    ...extra,
  };
  for (const [id, value] of Object.entries(values)) await type(id, value);
}

/**
 * The query variant returns null for a missing element where the get variant throws, so absence
 * can be compared as a plain false.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('which fields show', () => {
  // Two independent choices are covered: the mode swaps phone and password for e-mail, while the
  // country code decides on the state field. The middle row, e-mail mode with "+91", keeps the two
  // apart.
  it.each([
    [
      'e-mail sign-up abroad',
      emailSignUp,
      'new@example.test',
      { phone: true, password: true, email: false, state: false },
    ],
    [
      'e-mail sign-up from India',
      { ...emailSignUp, countryCode: '+91' },
      'new@example.test',
      { phone: true, password: true, email: false, state: true },
    ],
    [
      'phone sign-up',
      phoneSignUp,
      '+91 9123456780',
      { phone: false, password: false, email: true, state: true },
    ],
  ])('%s', (_, params, subtitle, expected) => {
    openSignUp(params);
    expect(screen.getByTestId('signup-subtitle')).toHaveTextContent(subtitle);
    // Comparing all four together makes a failure show the whole set of visible fields instead of
    // the first wrong one.
    expect({
      phone: shown('signup-phone'),
      password: shown('signup-password'),
      email: shown('signup-email'),
      state: shown('signup-state'),
    }).toEqual(expected);
    expect(shown('signup-back')).toBe(true);
    expect(shown('signup-logout')).toBe(false);
  });

  it("a number pasted with the country's code keeps the national number", async () => {
    openSignUp(emailSignUp);
    // The form's own code and the spaces are dropped: "+44 7911 123456" becomes "7911123456".
    await type('signup-phone', '+44 7911 123456');
    expect(screen.getByTestId('signup-phone').props.value).toBe('7911123456');
    // Emptied so that the last expectation speaks for the second paste alone: a number with "+91"
    // on a "+44" form leaves nothing in the field.
    await type('signup-phone', '');
    await type('signup-phone', '+91 98765 43210');
    expect(screen.getByTestId('signup-phone').props.value).toBe('');
  });

  it.each([
    ['e-mail', emailSignUp],
    ['phone', phoneSignUp],
  ])('%s mode: every field keeps its size whatever the system text size', (_, params) => {
    openSignUp(params);
    // Searching by component type rather than test id also covers fields added later.
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // The loop below would pass on an empty list, so a minimum is needed. Phone mode has five
    // inputs, e-mail mode six.
    expect(fields.length).toBeGreaterThanOrEqual(5);
    for (const field of fields) expect(field.props.allowFontScaling).toBe(false);
  });

  it('the version line shows the running version', () => {
    setCurrentVerion('2.4.0');
    openSignUp(phoneSignUp);
    expect(screen.getByTestId('signup-version')).toHaveTextContent('Version: 2.4.0');
  });
});

describe('required fields', () => {
  // Each row leaves one required value out. The second needs no override, since fillDetails does
  // not type an e-mail by itself.
  it.each([
    ['e-mail mode without a company', emailSignUp, { 'signup-company': '' }],
    ['phone mode without an e-mail', phoneSignUp, {}],
    [
      'phone mode without a first name',
      phoneSignUp,
      { 'signup-email': 'a@b.test', 'signup-first-name': '' },
    ],
  ])('%s: "All fields are required!"', async (_, params, extra) => {
    openSignUp(params);
    await fillDetails(extra);
    await press('signup-submit');
    await expectToast('All fields are required!');
    // The check has to stop the form before anything is sent, not merely report a refusal.
    expect(server.requests).toHaveLength(0);
  });
});

describe('e-mail sign-up', () => {
  // In e-mail mode the phone is optional. With "+91" a number that is given must have ten digits,
  // so "98765" is stopped while an empty one passes; with "+44" the seven digits of "7700900"
  // pass. No row types a password or picks a state, so the rows that send also show that neither
  // is required here.
  it.each([
    ['+91', '98765', 'Phone number must be 10 digits', 0],
    ['+91', '', undefined, 1],
    ['+91', '9876543210', undefined, 1],
    ['+44', '7700900', undefined, 1],
  ])('%s with the number "%s": told %s, %i sent', async (countryCode, phone, said, sent) => {
    server.answer('/registeruserByEmail.php', ok({ id: '90', firstname: 'Meera' }));
    openSignUp({ ...emailSignUp, countryCode });
    await fillDetails({ 'signup-phone': phone });
    await press('signup-submit');
    if (said !== undefined) await expectToast(said);
    // A count of 0 would be met at once, before the form had reacted; in that row the toast
    // awaited above shows that the check has already run.
    await waitFor(() => expect(server.requests).toHaveLength(sent));
  });

  it('registers by e-mail with the password, an empty state and district, and opens the main screen', async () => {
    server.answer(
      '/registeruserByEmail.php',
      ok({ id: '90', firstname: 'Meera', emails: 'new@example.test' }),
    );
    const app = openSignUp(emailSignUp);
    await fillDetails({ 'signup-phone': '9988776655', 'signup-password': 'pa55 word' });
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
    await press('signup-submit');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']));
    expect(server.requests.map((r) => r.path)).toEqual(['/registeruserByEmail.php']);
    // The list of pairs is compared whole, so a changed order, an extra field or a repeated name
    // fails as well. The space inside the password has to arrive unchanged.
    expect(server.requests[0].fields).toEqual([
      ['firstname', 'Meera'],
      ['lastname', 'Iyer'],
      ['emails', 'new@example.test'],
      ['phone', '9988776655'],
      ['latitude', 'latitude'],
      ['longtitude', 'longtitude'],
      ['state', ''],
      ['district', ''],
      ['fcmtoken', 'fcmtoken'],
      ['companyname', 'Iyer Gifts'],
      ['department', 'Purchase'],
      ['country', '+44'],
      ['password', 'pa55 word'],
    ]);
    expect(server.requests[0].files).toEqual([]);
    // In this mode the login id is the one in the server's answer.
    expect(await (await getPreferences()).getString('userid')).toBe('90');
  });

  it('a failed registration shows the answer and keeps every value', async () => {
    server.answer('/registeruserByEmail.php', broken);
    const app = openSignUp(emailSignUp);
    await fillDetails({ 'signup-password': 'secret' });
    await press('signup-submit');
    await expectToast('error');
    expect(app.stack()).toEqual(['LoginScreen', 'SignUpScreen']);
    // The form must still be mounted with its contents, so the user can press "Submit" again
    // without retyping.
    expect(screen.getByTestId('signup-company').props.value).toBe('Iyer Gifts');
    expect(screen.getByTestId('signup-password').props.value).toBe('secret');
    // With exact set to false this is a substring match, so the password may not appear even as
    // part of a longer message.
    expect(screen.getByTestId('toast')).not.toHaveTextContent('secret', { exact: false });
  });
});

describe('phone sign-up', () => {
  it('registers by phone with the picked state, and the pending account becomes the login', async () => {
    const vm = new CustomViewModel();
    // The answer below carries no account, so the "77" expected in the preferences at the end can
    // come from this pending id alone.
    vm.tempUserId = '77';
    server.answer('/registeruser.php', ok());
    const app = openSignUp(phoneSignUp, vm);
    await fillDetails({ 'signup-email': 'meera@example.test' });
    expect(screen.getByTestId('signup-state-text')).toHaveTextContent('Select State');
    await press('signup-state');
    // The number in the id is the index into StatesListTitles; entry 12 goes out as "Delhi (NCT)".
    // Picking also closes the dialog, with no separate confirmation.
    await press('state-12');
    expect(screen.getByTestId('signup-state-text')).toHaveTextContent(StatesListTitles[12]);
    expect(screen.queryByTestId('state-dialog')).toBeNull();
    await press('signup-submit');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']));
    expect(fieldsOf(server.requests[0])).toMatchObject({
      emails: 'meera@example.test',
      phone: '9123456780',
      state: 'Delhi (NCT)',
      district: '',
      country: '+91',
    });
    // The field must be left out altogether, not sent empty. Names alone are compared, so any
    // value would be caught.
    expect(server.requests[0].fields.map(([name]) => name)).not.toContain('password');
    expect(await (await getPreferences()).getString('userid')).toBe('77');
  });

  it('a refused registration logs nobody in and shows the message', async () => {
    const vm = new CustomViewModel();
    // A pending id is present on purpose: "userid" staying undefined then shows that a refusal
    // does not turn it into a login.
    vm.tempUserId = '77';
    server.answer('/registeruser.php', refused('Email already registered'));
    openSignUp(phoneSignUp, vm);
    await fillDetails({ 'signup-email': 'taken@example.test' });
    await press('signup-submit');
    await expectToast('Email already registered');
    expect(await (await getPreferences()).getString('userid')).toBeUndefined();
  });
});

describe('the return key', () => {
  /** The test ids of the fields that `focus()` was called on, in order. */
  function watchFocus(): string[] {
    const focused: string[] = [];
    // A plain function is needed because the id is read from this, the input being focused; an
    // arrow function would not receive it. The real focus does not run, so the test fires each
    // return key itself.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
      props: { testID: string };
    }) {
      focused.push(this.props.testID);
    });
    return focused;
  }

  // Puts the real focus method back on the shared prototype, which would otherwise stay replaced
  // for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The last column is the full path of the return key in that mode, first field to last, and has
  // to match the order on screen.
  it.each([
    [
      'e-mail',
      emailSignUp,
      {},
      '/registeruserByEmail.php',
      [
        'signup-first-name',
        'signup-last-name',
        'signup-phone',
        'signup-company',
        'signup-password',
        'signup-department',
      ],
    ],
    [
      'phone',
      phoneSignUp,
      { 'signup-email': 'meera@example.test' },
      '/registeruser.php',
      [
        'signup-first-name',
        'signup-last-name',
        'signup-email',
        'signup-company',
        'signup-department',
      ],
    ],
  ])(
    '%s mode: goes from field to field, and the last one sends the form',
    async (_, params, extra, endpoint, order) => {
      const vm = new CustomViewModel();
      vm.tempUserId = '77';
      server.answer(endpoint, ok({ id: '77', firstname: 'Meera' }));
      const app = openSignUp(params, vm);
      // Starts after the render, so a focus call made while mounting would not be counted.
      const focused = watchFocus();
      await fillDetails(extra);
      for (const [i, id] of order.slice(0, -1).entries()) {
        const field = screen.getByTestId(id);
        // With "submit" the key reports the event without blurring the field, so the keyboard
        // stays up between fields.
        expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
        await act(async () => {
          fireEvent(field, 'submitEditing');
        });
        // The first field is never a target, hence the start at 1. For i = 0 the list is the last
        // name alone; for i = 1 it is the last name and the field after it.
        expect(focused).toEqual(order.slice(1, i + 2));
      }
      // Checked before the final key, so a field in the middle that already sent the form would be
      // noticed.
      expect(server.requests).toHaveLength(0);
      await act(async () => {
        fireEvent(screen.getByTestId(order[order.length - 1]), 'submitEditing');
      });
      await waitFor(() => expect(app.stack()).toEqual(['LoginScreen', 'MainScreen']));
      expect(server.requests.map((r) => r.path)).toEqual([endpoint]);
    },
  );

  it('in the last field with a required value missing, it sends nothing, as "Submit" does', async () => {
    openSignUp(emailSignUp);
    await fillDetails({ 'signup-last-name': '' });
    // The last name is blank, so the return key must run into the same required-field check as the
    // button.
    await act(async () => {
      fireEvent(screen.getByTestId('signup-department'), 'submitEditing');
    });
    await expectToast('All fields are required!');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the picture', () => {
  it('shows the picked picture; a cancel or a picker failure changes nothing', async () => {
    openSignUp(phoneSignUp);
    // Cancel and failure come before the success because the placeholder proves "nothing changed"
    // only while no picture has been picked.
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('signup-picture');
    expect(shown('signup-picture-placeholder')).toBe(true);
    picker.mockRejectedValueOnce(new Error('no gallery'));
    await press('signup-picture');
    expect(shown('signup-picture-placeholder')).toBe(true);
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///pics/me.jpg', width: 10, height: 10 }],
    });
    await press('signup-picture');
    // ProfilePicture passes a single source, but the rendered image element holds a list, hence
    // the array.
    await waitFor(() =>
      expect(screen.getByTestId('signup-picture-image').props.source).toMatchObject([
        { uri: 'file:///pics/me.jpg' },
      ]),
    );
    // A square crop fits the round frame, whose width and height are equal.
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }),
    );
    // The next sign-up page starts without it.
    screen.unmount();
    // A fresh form after the unmount shows that the picked picture belongs to the form that picked
    // it and is not kept elsewhere.
    openSignUp(emailSignUp);
    expect(shown('signup-picture-placeholder')).toBe(true);
  });

  it('a file that is not a picture is turned away with a word, and the picture stays', async () => {
    openSignUp(phoneSignUp);
    // This error type is what earns the message about formats.
    picker.mockRejectedValueOnce(new NotAPicture('video/mp4'));
    await press('signup-picture');
    await expectToast('Please choose a picture (JPEG, PNG, GIF, WebP or HEIC)');
    expect(shown('signup-picture-placeholder')).toBe(true);
  });
});

describe('profile mode', () => {
  // A base that tests spread and change. With a phone number and "+91" it opens the phone form;
  // emptying phoneno turns it into the e-mail form.
  const profile = {
    id: '41',
    firstname: 'Asha',
    lastname: 'Rao',
    emails: 'asha@example.test',
    phoneno: '9876543210',
    companyname: 'Rao Crafts',
    department: 'Sourcing',
    state: 'Kerala',
    district: 'Kollam',
    country: '+91',
    profile_imagePath: 'uploads/profile/41.jpg',
  };

  it('is filled from the profile, offers the log-out and no back button', () => {
    openProfileTab(profile);
    expect(screen.getByTestId('signup-first-name').props.value).toBe('Asha');
    expect(screen.getByTestId('signup-email').props.value).toBe('asha@example.test');
    expect(screen.getByTestId('signup-state-text')).toHaveTextContent('Kerala');
    // The stored path is relative and is joined one level above adminServerUrl. The text is
    // compared as joined, with the "/../" still in it.
    expect(screen.getByTestId('signup-picture-image').props.source).toMatchObject([
      { uri: adminServerUrl + '/../uploads/profile/41.jpg' },
    ]);
    expect(shown('signup-logout')).toBe(true);
    expect(shown('signup-back')).toBe(false);
  });

  // The stored district, "Kollam", belongs to the old state "Kerala". Once "Tamil Nadu" is picked
  // it no longer fits, so an empty one must be sent.
  it('submits the edits; a picked state empties the district', async () => {
    server.answer('/registeruser.php', ok());
    const app = openProfileTab(profile);
    await type('signup-company', 'Rao Crafts LLP');
    await press('signup-state');
    await press('state-30');
    await press('signup-submit');
    // The profile page was the sole entry, so a lone MainScreen means it was replaced, not
    // covered.
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
    expect(fieldsOf(server.requests[0])).toMatchObject({
      firstname: 'Asha',
      companyname: 'Rao Crafts LLP',
      state: 'Tamil Nadu',
      district: '',
    });
  });

  // The counterpart: an untouched state must not cost the user the district, although the form has
  // no edit for it here.
  it('without a picked state the stored district is sent back', async () => {
    server.answer('/registeruser.php', ok());
    openProfileTab(profile);
    await press('signup-submit');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(fieldsOf(server.requests[0])).toMatchObject({ state: 'Kerala', district: 'Kollam' });
  });

  it('a profile without a phone number is edited by e-mail registration', async () => {
    server.answer('/registeruserByEmail.php', ok());
    openProfileTab({ ...profile, phoneno: '', country: '+44' });
    expect(shown('signup-phone')).toBe(true);
    expect(shown('signup-password')).toBe(true);
    expect(shown('signup-state')).toBe(false);
    await press('signup-submit');
    await waitFor(() =>
      expect(server.requests.map((r) => r.path)).toEqual(['/registeruserByEmail.php']),
    );
  });

  it('a failed edit keeps the profile loaded and the edited values', async () => {
    server.answer('/registeruser.php', broken);
    const app = openProfileTab(profile);
    await type('signup-department', 'Marketing');
    await press('signup-submit');
    await expectToast('error');
    // Checked in the view model as well as on screen: the loaded profile stays as it was, while
    // the edit lives on in the field.
    expect(app.vm.profileDataParser?.firstname).toBe('Asha');
    expect(screen.getByTestId('signup-department').props.value).toBe('Marketing');
    expect(app.stack()).toEqual(['ProfileHost']);
  });

  it('logs out: stored id and profile gone, the login screen replaces the page', async () => {
    // Stored first, so that finding it undefined afterwards shows a removal and not that it was
    // never there.
    await (await getPreferences()).setString('userid', '41');
    const app = openProfileTab(profile);
    await press('signup-logout');
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(await (await getPreferences()).getString('userid')).toBeUndefined();
    expect(app.vm.profileDataParser).toBeUndefined();
    // Logging out is purely local; the server is not told.
    expect(server.requests).toHaveLength(0);
  });

  // Both endpoints are covered because they find the login id differently: by phone it is the
  // pending id, by e-mail the one in the answer. Either could log the user back in when the answer
  // arrives late.
  it.each([
    ['by phone', profile, '/registeruser.php'],
    ['by e-mail', { ...profile, phoneno: '', country: '+44' }, '/registeruserByEmail.php'],
  ])(
    'a log-out while a save %s is out stands when the save is accepted',
    async (_, shape, path) => {
      await (await getPreferences()).setString('userid', '41');
      // The delay of 300 ms keeps the save open while the log-out is pressed, so the acceptance
      // arrives on a session that has already ended.
      server.answer(path, { ...ok(shape), delayMs: 300 });
      const app = openProfileTab(shape);
      // The pending sign-up id a phone registration stores.
      app.vm.tempUserId = '41';
      await press('signup-submit');
      await press('signup-logout');
      await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // Waits past the 300 ms of the answer. The expectations below already hold before it
      // arrives, so waitFor would pass too early and miss a late login.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await (await getPreferences()).getString('userid')).toBeUndefined();
      expect(app.vm.profileDataParser).toBeUndefined();
      // The late success must not open MainScreen either.
      expect(app.stack()).toEqual(['LoginScreen']);
    },
  );
});
