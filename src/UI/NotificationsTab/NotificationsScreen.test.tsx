import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setServerAddresses } from '../../Helpers/config';
import { setUnreadCount, unread_count } from '../../Helpers/helper';
import { CustomViewModel } from '../../View Models/CustomViewModel';
import { ViewModelProvider } from '../../View Models/ViewModelContext';
import {
  notificationsAnswer,
  startCannedServer,
  type CannedServer,
} from '../Main/testing/cannedServer';
import { isOwnReaderStop } from '../testing/screenStack';
import { formatNotificationDate } from '../Widgets/notificationsTile';
import { NotificationsScreen } from './NotificationsScreen';
import { getNitificationsFun, nextUnreadCount } from './unread';

let server: CannedServer;
let vm: CustomViewModel;

beforeEach(async () => {
  await AsyncStorage.clear();
  setUnreadCount(0);
  server = await startCannedServer();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  vm = new CustomViewModel();
  // The notification fetch compares send times with the account's creation.
  expect(await vm.getProfile('7')).toBe('success');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('unread count', () => {
  it.each([
    // total, seen ("noti_count"), previous badge → new badge
    [5, 0, 9, 5],
    [12, 10, 0, 2],
    [10, 10, 4, 0],
    [8, 10, 3, 3],
  ])('%i listed, %i seen, badge %i → %i', (total, seen, previous, next) => {
    expect(nextUnreadCount(total, seen, previous)).toBe(next);
  });

  it.each([
    ['first use: everything listed is unread', 12, null, 0, 12],
    ['12 listed and 10 seen', 12, '10', 0, 2],
    ['8 listed and 10 seen keeps the badge', 8, '10', 5, 5],
  ])('%s', async (_label, listed, stored, before, after) => {
    server.answer('/getallnotifications.php', notificationsAnswer(listed));
    if (stored !== null) await AsyncStorage.setItem('noti_count', stored);
    setUnreadCount(before);
    await getNitificationsFun(vm);
    expect(vm.notificationsList).toHaveLength(listed);
    expect(unread_count).toBe(after);
  });

  it('a count overtaken by a newer one leaves the badge to it', async () => {
    // Two pushes in a row: the first count's list comes back while the second one's is out.
    let asked = 0;
    server.answer('/getallnotifications.php', () => ({
      ...notificationsAnswer(6),
      delayMs: ++asked === 1 ? 50 : 300,
    }));
    setUnreadCount(5);
    const first = getNitificationsFun(vm);
    const second = getNitificationsFun(vm);
    await first;
    expect(unread_count).toBe(5);
    await second;
    expect(unread_count).toBe(6);
  });

  it('leaves the badge alone when the list answer cannot be read', async () => {
    server.answer('/getallnotifications.php', {
      body: { status: 'true', message: 'ok', data: 'nope' },
    });
    setUnreadCount(4);
    await expect(getNitificationsFun(vm)).rejects.toThrow();
    expect(unread_count).toBe(4);
  });
});

function renderScreen() {
  const Stack = createStackNavigator();
  render(
    <ViewModelProvider viewModel={vm}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewModelProvider>,
  );
}

describe('notifications screen', () => {
  it('lists the cards in order and marks everything seen', async () => {
    server.answer('/getallnotifications.php', notificationsAnswer(12));
    await vm.getAllnotifications();
    setUnreadCount(2);
    renderScreen();
    await waitFor(() => expect(unread_count).toBe(0));
    expect(await AsyncStorage.getItem('noti_count')).toBe('12');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Message number 1')).toBeTruthy();
    expect(screen.getByText('Notice 2')).toBeTruthy();
    // The same card shape every time: the date of the record, in the short English form.
    expect(screen.getAllByText('Tue, Sep 7, 1:58 PM').length).toBeGreaterThan(0);
  });

  it('a screen reader reads each card as one, its message, title and date, with no stop inside', async () => {
    const answer = notificationsAnswer(2);
    const data = (answer.body as { data: Record<string, string>[] }).data;
    data[1].customnotificationTitle = '';
    server.answer('/getallnotifications.php', answer);
    await vm.getAllnotifications();
    renderScreen();
    await screen.findByText('Message number 1');
    const card = (id: string) => screen.getByTestId(`notification-${id}`);
    expect(card('1').props).toMatchObject({
      accessible: true,
      accessibilityLabel: 'Message number 1, Notice 1, Tue, Sep 7, 1:58 PM',
    });
    expect(card('2').props.accessibilityLabel).toBe('Message number 2, Tue, Sep 7, 1:58 PM');
    expect(isOwnReaderStop(screen.getByText('Notice 1'))).toBe(false);
  });

  it("shows a message and a title typed in the organiser's panel as text, without its escapes and tags", async () => {
    const answer = notificationsAnswer(1);
    const data = (answer.body as { data: Record<string, string>[] }).data;
    data[0].customnotificationTitle = 'Hall 3 &amp; 4';
    data[0].customnotificationMessage = 'Awards<br>Trophies &amp; gifts from 9&nbsp;AM';
    server.answer('/getallnotifications.php', answer);
    await vm.getAllnotifications();
    renderScreen();
    expect(await screen.findByText('Awards\nTrophies & gifts from 9\u00a0AM')).toBeTruthy();
    expect(screen.getByText('Hall 3 & 4')).toBeTruthy();
    expect(screen.getByTestId('notification-1').props.accessibilityLabel).toBe(
      'Awards\nTrophies & gifts from 9\u00a0AM, Hall 3 & 4, Tue, Sep 7, 1:58 PM',
    );
  });

  it.each([
    ['on show, the new card counts as seen', true, 0, '13'],
    ['once closed, the new card is unread', false, 1, '12'],
  ])('a push while 12 are seen: %s', async (_label, onShow, badge, stored) => {
    server.answer('/getallnotifications.php', notificationsAnswer(12));
    await vm.getAllnotifications();
    renderScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('noti_count')).toBe('12'));
    if (!onShow) screen.unmount();

    // The count a push message starts.
    server.answer('/getallnotifications.php', notificationsAnswer(13));
    await getNitificationsFun(vm);
    expect(vm.notificationsList).toHaveLength(13);
    expect(unread_count).toBe(badge);
    expect(await AsyncStorage.getItem('noti_count')).toBe(stored);
  });

  it('a push whose list does not come while the screen is on show keeps the count seen', async () => {
    server.answer('/getallnotifications.php', notificationsAnswer(12));
    await vm.getAllnotifications();
    renderScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('noti_count')).toBe('12'));

    server.answer('/getallnotifications.php', { status: 500, body: 'down' });
    await getNitificationsFun(vm);
    expect(vm.notificationsList).toHaveLength(0);
    expect(await AsyncStorage.getItem('noti_count')).toBe('12');
    screen.unmount();

    server.answer('/getallnotifications.php', notificationsAnswer(13));
    await getNitificationsFun(vm);
    expect(unread_count).toBe(1);
  });

  it('a count whose list comes in after the screen has opened leaves no badge for that list', async () => {
    await AsyncStorage.setItem('noti_count', '12');
    setUnreadCount(1);
    server.answer('/getallnotifications.php', () => ({ ...notificationsAnswer(13), delayMs: 200 }));
    const counting = getNitificationsFun(vm);
    // The list stands emptied for that fetch as the screen opens.
    renderScreen();
    await waitFor(() => expect(unread_count).toBe(0));
    await counting;
    expect(unread_count).toBe(0);
    expect(await AsyncStorage.getItem('noti_count')).toBe('13');
  });

  it('opened with an empty list stores 0, so the next count sees everything as unread', async () => {
    await AsyncStorage.setItem('noti_count', '10');
    renderScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('noti_count')).toBe('0'));
    // Back from it, the next count (the home tab's, or a push's) runs.
    screen.unmount();

    server.answer('/getallnotifications.php', notificationsAnswer(3));
    await getNitificationsFun(vm);
    expect(unread_count).toBe(3);
  });

  it('takes a customer picture from the backend host and any other from the media host', async () => {
    setServerAddresses({ exhibitorServerUrl: `http://127.0.0.1:${server.port + 1}/mobileapp` });
    const answer = notificationsAnswer(2);
    const data = (answer.body as { data: Record<string, string>[] }).data;
    data[0].customnotificationImage = 'uploads/fair.jpg';
    data[1].customnotificationImage = 'notices/stand.jpg';
    data[1].customnotificationType = 'Customer';
    server.answer('/getallnotifications.php', answer);
    await vm.getAllnotifications();
    renderScreen();
    await screen.findByText('Message number 1');
    const sources = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.source === 'object' && n.props.source !== null && 'uri' in n.props.source,
    );
    const uris = [...new Set(sources.map((n) => n.props.source.uri as string))];
    expect(uris).toEqual([
      `${server.base}/mobileapp/../uploads/fair.jpg`,
      `http://127.0.0.1:${server.port + 1}/mobileapp/../notices/stand.jpg`,
    ]);
  });

  it.each([
    ['2021-09-07 13:58:15', 'Tue, Sep 7, 1:58 PM'],
    ['2024-01-01 00:05:00', 'Mon, Jan 1, 12:05 AM'],
    ['2024-02-29T12:00:00', 'Thu, Feb 29, 12:00 PM'],
    [undefined, 'Tue, Sep 7, 1:58 PM'],
    ['soon', 'soon'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatNotificationDate(text)).toBe(shown);
  });
});
