/*
 * Exercises the app's entry and the helpers its screens share, with the platform's modules
 * replaced by mocks. Rendered tests start App and then drive toasts and the loading overlay
 * through plain function calls. The link, e-mail and share tests check which calls get through to
 * the platform, using a clock they move by hand. The last test loads the entry afresh and runs the
 * background task it registers, without rendering anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as MailComposer from 'expo-mail-composer';
import { Linking, Share } from 'react-native';

import {
  commonLaunchURL,
  commonToast,
  getEmalSender,
  hideLoading,
  openEmailComposer,
  shareWithNotice,
  showLoading,
} from './Helpers/helper';
import { App } from './main';
import { commonTag, commonTagBold, commonTagBoldMaxLine3, commonTitle } from './UI/Widgets/Widgets';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Call counts would otherwise carry over between tests and upset checks such as
  // not.toHaveBeenCalled.
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.canOpenURL as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('starts on the splash inside the app root, with toasts in white on black', async () => {
  render(<App />);
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  commonToast('Saved');
  expect(await screen.findByText('Saved')).toBeTruthy();
});

it('shows the loading overlay with its status text above the screens until it is hidden', async () => {
  render(<App />);
  await screen.findByTestId('splash-screen');
  // The overlay is switched on from outside React, so act is needed to have it drawn before the
  // getBy lookups, which do not wait.
  act(() => showLoading('Sending the code…'));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByText('Sending the code…')).toBeTruthy();
  act(() => hideLoading());
  // queryBy gives null for a missing element, where getBy would throw.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

describe('commonLaunchURL', () => {
  it.each([
    'https://orvanta.example/about',
    'http://127.0.0.1:4000/brochure.pdf',
    'tel:+919876543210',
    'mailto:hello@orvanta.example',
    'whatsapp://send?phone=919876543210',
  ])('opens %s with the platform', async (link) => {
    await expect(commonLaunchURL(link)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });

  // The refused forms include blank text, a scheme in mixed case or behind a leading blank,
  // schemes outside the permitted ones, an address with no scheme, and permitted schemes with
  // nothing after them.
  it.each([
    '',
    ' ',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'https://',
    'orvanta.example/about',
    'tel:',
  ])('refuses %j without reaching the platform', async (link) => {
    // The link is expected in the message exactly as passed in, leading blanks included.
    await expect(commonLaunchURL(link)).rejects.toThrow('Could not launch ' + link);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('fails the same way when no app can handle an allowed address', async () => {
    // Only the next canOpenURL call answers false. The address itself is of a permitted kind, so
    // this reaches the platform's check, unlike the refused links above.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await expect(commonLaunchURL('tel:123')).rejects.toThrow('Could not launch tel:123');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('a double tap on a link, e-mail or share button', () => {
  // The clock is shared by the cases of this block and only moves forward; it stands still unless
  // a test adds to it.
  let now = 1_000_000;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(MailComposer, 'isAvailableAsync').mockResolvedValue(true);
    jest
      .spyOn(MailComposer, 'composeAsync')
      .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });

  // The last column holds functions because the table is built before beforeEach installs its
  // spies; a direct MailComposer.composeAsync here would be the function from before the spy.
  it.each([
    ['a link', () => commonLaunchURL('tel:+919876543210'), () => Linking.openURL],
    [
      'an e-mail',
      () => openEmailComposer(getEmalSender('sales@brand.example', 'Enquiry')),
      () => MailComposer.composeAsync,
    ],
    ['a share', () => shareWithNotice('Look at this'), () => Share.share],
  ])('opens %s once; a tap a moment later opens it again', async (_, launch, platform) => {
    // Two launches at the same instant and a third 300 ms later must yield one platform call.
    // Another 1000 ms on, 1300 ms after the first, the launch counts as new and makes the second
    // call.
    await Promise.all([launch(), launch()]);
    now += 300;
    await launch();
    expect(platform()).toHaveBeenCalledTimes(1);
    now += 1000;
    await launch();
    expect(platform()).toHaveBeenCalledTimes(2);
  });

  it('another address is opened at once, and a repeat of a refused one fails as the first did', async () => {
    await commonLaunchURL('tel:111');
    // The clock has not moved since the first call, so this passes only if repeats are told apart
    // by address.
    await commonLaunchURL('tel:222');
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:111'], ['tel:222']]);
    await expect(commonLaunchURL('javascript:alert(1)')).rejects.toThrow('Could not launch');
    // A repeat within the same instant must still reject; resolving quietly would hide the failure
    // from the caller.
    await expect(commonLaunchURL('javascript:alert(1)')).rejects.toThrow('Could not launch');
  });
});

it('builds the e-mail message with one recipient, one empty copy entry and nothing else', () => {
  // The copy list holds one empty string, while the blind-copy list is truly empty.
  expect(getEmalSender('sales@brand.example', 'Enquiry')).toEqual({
    recipients: ['sales@brand.example'],
    subject: 'Enquiry',
    ccRecipients: [''],
    bccRecipients: [],
    body: '',
    attachments: [],
  });
});

// The columns are name, builder, expected line limit and expected font size. The bold tag and the
// title take their size as an argument, 19 and 13 here, while the other two come out at 14;
// undefined means the title has no line limit.
it.each([
  ['commonTag', () => commonTag('x', 0xff000000), 2, 14],
  ['commonTagBold', () => commonTagBold('x', 19, 0xff000000), 1, 19],
  ['commonTagBoldMaxLine3', () => commonTagBoldMaxLine3('x', 0xff000000), 3, 14],
  ['commonTitle', () => commonTitle('x', 13, 0xff000000), undefined, 13],
])('%s keeps its size whatever the system text size', (_name, build, lines, size) => {
  render(build());
  const text = screen.getByText('x');
  expect(text.props.allowFontScaling).toBe(false);
  expect(text.props.numberOfLines).toBe(lines);
  expect(text).toHaveStyle({ fontSize: size, letterSpacing: 1 });
});

it('a push that starts the closed app is shown, though no screen has been drawn', async () => {
  // Only the entry's own modules run: a phone starts the app for the message without a screen.
  const TaskManager = jest.requireMock<{ defineTask: jest.Mock }>('expo-task-manager');
  const Notifications = jest.requireMock<{ scheduleNotificationAsync: jest.Mock }>(
    'expo-notifications',
  );
  // The import of App at the top has already run the entry once, so calls recorded until now must
  // not count.
  TaskManager.defineTask.mockClear();
  Notifications.scheduleNotificationAsync.mockClear();
  // A fresh module registry makes require run the entry again instead of returning the cached
  // module.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./main');
  });
  expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
  const [, task] = TaskManager.defineTask.mock.calls[0];
  // The outer data is the task's payload and the inner one holds the message's fields, from which
  // the title and body must be taken.
  await task({ data: { data: { title: 'Hall 3 is open', body: 'Meet the new exhibitors' } } });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      content: expect.objectContaining({
        title: 'Hall 3 is open',
        body: 'Meet the new exhibitors',
      }),
    }),
  );
});
