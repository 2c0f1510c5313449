// The organiser's notifications as the view model holds them; opening the screen marks them seen,
// and so does a refill while it is on show.
import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, type AppNavigation } from '../../Helpers/helper';
import type { NotificationsParser } from '../../Models/NotificationsParser';
import { debugPrint } from '../../platform/debug';
import { useViewModel } from '../../View Models/ViewModelContext';
import { colors, fonts } from '../theme';
import { notificationsTile } from '../Widgets/notificationsTile';
import { DarkStatusIcons } from '../Widgets/StatusIcons';
import { markNotificationsSeen, showingNotifications } from './unread';

const keyOf = (record: NotificationsParser, index: number) =>
  `${record.customnotificationID ?? 'n'}-${index}`;

function NotificationsScreenView(): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const vm = useViewModel();
  const insets = useSafeAreaInsets();

  // initTask: whatever is listed now counts as seen; no new fetch.
  useEffect(() => {
    markNotificationsSeen(vm).catch((error: unknown) => debugPrint('exception', String(error)));
  }, [vm]);
  // While it is on show, a list refilled by a push is seen as it comes in.
  useFocusEffect(useCallback(() => showingNotifications(), []));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="notifications-screen">
      <DarkStatusIcons />
      <View style={styles.bar}>
        <Pressable
          testID="notifications-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => pop(navigation)}
          style={styles.back}
          hitSlop={10}
        >
          <MaterialIcons name="arrow-back-ios" size={20} color={colors.accent} />
        </Pressable>
        <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
          Notifications
        </Text>
      </View>
      <FlatList
        data={vm.notificationsList}
        // The view model refills the same list object; its version tells the list to redraw.
        extraData={vm.getVersion()}
        keyExtractor={keyOf}
        renderItem={({ item }) => notificationsTile(item)}
        ListFooterComponent={<View style={styles.footer} />}
        testID="notifications-list"
      />
    </View>
  );
}

export const NotificationsScreen = NotificationsScreenView;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 20 },
  title: { fontSize: 17, fontFamily: fonts.poppins[600], fontWeight: '600', color: colors.black },
  footer: { height: 100 },
});
