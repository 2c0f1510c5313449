// Plays one product video from its address, with the player's own controls and full screen.
// The screen stays on while the player is shown; closing it stops and releases the player.
import { MaterialIcons } from '@expo/vector-icons';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, type AppNavigation } from '../../Helpers/helper';
import { useKeepScreenOn } from '../../platform/keep_awake';
import { screenOrientation } from '../../platform/orientation';
import { startPlayback } from '../../platform/video';
import type { RootStackParamList } from '../routes';
import { colors, fonts } from '../theme';
import { LightStatusIcons } from './StatusIcons';
import { announce } from '../../platform/announce';

const VIDEO_FAILED = 'This video cannot be played';

export function VideoPlayer() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'VideoPlayer'>>();
  const videoUrl = params?.url ?? '';
  const insets = useSafeAreaInsets();
  useKeepScreenOn();

  // The player is created with the screen and released by the hook when the screen closes.
  const player = useVideoPlayer(videoUrl === '' ? null : videoUrl, (created) => {
    created.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player?.status ?? 'loading' });

  // Once: a pause by the user must survive later buffering. Only while the player is on top: a
  // video that gets ready under the notifications list, or during a back's fade, would play
  // unseen; it starts when the player is on top again.
  const focused = useIsFocused();
  const started = useRef(false);
  useEffect(() => {
    if (status !== 'readyToPlay' || started.current || !focused) return;
    started.current = true;
    startPlayback(player);
  }, [status, player, focused]);

  // A tapped notification opens its list over the player, which went on playing, sound and all,
  // out of sight. It waits, paused, for the way back. Not on the screen's removal: the hook has
  // released the player by then.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        player.pause();
      }),
    [navigation, player],
  );

  // Either way up is the player's alone: the rest of the app is built for the right way up, and
  // a page opened over the player, or the one it goes back to, must not stay upside down.
  useFocusEffect(
    useCallback(() => {
      screenOrientation.keepPortrait();
      return () => {
        screenOrientation.restoreAppOrientation();
      };
    }, []),
  );

  const failed = status === 'error' || videoUrl === '';
  const ready = status === 'readyToPlay';

  // The white mark is all that says the video failed; a screen reader is told in words, when it
  // happens and on the mark itself.
  useEffect(() => {
    if (failed) announce(VIDEO_FAILED);
  }, [failed]);

  return (
    <View style={styles.root} testID="video-player">
      <LightStatusIcons />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="video-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => pop(navigation)}
          hitSlop={10}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          Back
        </Text>
      </View>
      <View style={styles.stage}>
        <View
          style={[styles.area, ready ? styles.ready : styles.waiting]}
          testID={`video-area-${failed ? 'error' : status}`}
        >
          {failed ? null : (
            <VideoView
              testID="video-view"
              player={player}
              style={styles.video}
              contentFit="cover"
              nativeControls
              // An iPhone's browser takes a video that may not play in its place to full screen
              // the moment it starts; it plays in the area, and the controls' button goes full.
              playsInline
              fullscreenOptions={{ enable: true, orientation: 'landscape' }}
              onFullscreenEnter={() => {
                screenOrientation.turnLandscape();
              }}
              onFullscreenExit={() => {
                screenOrientation.keepPortrait();
              }}
            />
          )}
          {failed ? (
            <MaterialIcons
              name="error-outline"
              size={40}
              color={colors.white}
              accessibilityRole="image"
              accessibilityLabel={VIDEO_FAILED}
              testID="video-error"
            />
          ) : !ready ? (
            <ActivityIndicator color={colors.white} testID="video-loading" />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  back: { paddingHorizontal: 16, paddingVertical: 16 },
  title: { fontFamily: fonts.poppins[600], fontSize: 18, color: colors.white },
  stage: { flex: 1, justifyContent: 'center' },
  area: {
    width: '100%',
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Sized by width and height, not by its four edges: the browser's video element is drawn at
  // its own size when only the edges are pinned, which left it overflowing the area.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  ready: { height: 215 },
  waiting: { aspectRatio: 16 / 9 },
});
