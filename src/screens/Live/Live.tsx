/**
 * The live channel, without the frame: the stream on black, the status bar hidden. A swipe
 * down or right goes back (up and left do nothing). The layout is per system: Android turns
 * a control-less, stretched picture sideways in the portrait-locked screen; iOS shows a 16:9
 * player with its controls and a close button and opens it full screen in landscape; browsers
 * get the iOS form, fitted to the window, full screen on request.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEventListener } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import { liveStreamUrl } from '../../api/settings';
import { useRouter } from '../../app/state/navigation';
import { lockPortrait, unlockForFullscreen } from '../../app/platform/orientation';
import { attachHls, needsHlsJs, startPlayer } from './liveHls';
import { palette } from '../../app/views/palette';
import { tr } from '../../app/text/TextCatalogue';

const WIDE = 0.5625; // 16:9

// The iOS player keeps the size of the window the app started in.
const startWindow = Dimensions.get('window');

type PlayerView = React.ComponentRef<typeof VideoView>;

/** The stream's player, playing as soon as its view exists; released with the screen. */
function useLivePlayer() {
  const [viaHlsJs, setViaHlsJs] = useState(needsHlsJs);
  const viewRef = useRef<PlayerView>(null);
  const player = useVideoPlayer(viaHlsJs ? null : liveStreamUrl, (p) => {
    // Browsers start a video by itself only when it is muted; the viewer unmutes it.
    if (Platform.OS === 'web') p.muted = true;
  });

  // Some browsers claim HLS ("maybe") and then cannot decode the stream: hand it to hls.js.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (Platform.OS === 'web' && status === 'error' && !viaHlsJs) setViaHlsJs(true);
  });

  // Started here, not in the player's setup: on the web, play() before the view exists is lost.
  useEffect(() => {
    if (!viaHlsJs) {
      startPlayer(player, viewRef.current?.nativeRef?.current);
      return undefined;
    }
    return attachHls(viewRef.current?.nativeRef?.current, liveStreamUrl);
  }, [player, viaHlsJs]);

  return { player, viewRef };
}

/** The stream's name for screen readers: the channel's live picture. */
const streamName = () => `ORVI ${tr('menu', 'live')}`;

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      // react-native-web tells the keyboard's focus in the state; phones leave it out.
      style={(state) => [
        styles.close,
        (state as { focused?: boolean }).focused && styles.closeFocused,
      ]}
      testID="live-close"
      accessibilityRole="button"
      accessibilityLabel={tr('a11y', 'close')}
      hitSlop={10}
    >
      {/* The faint cross is the channel's; its ring tells the control on black (3:1 and more). */}
      <View style={styles.closeRing} testID="live-close-ring" pointerEvents="none" />
      <FontAwesome name="times" size={45} color={palette.white} style={styles.cross} />
    </Pressable>
  );
}

function AndroidStream({ player }: { player: VideoPlayer }) {
  const { width, height } = useWindowDimensions();
  // Turned a quarter clockwise: the picture runs along the long side of the portrait screen.
  const turned = { width: height, height: width, minWidth: height, minHeight: width };
  return (
    <View style={styles.centre} testID="live-player">
      <VideoView
        testID="live-video"
        accessibilityLabel={streamName()}
        player={player}
        style={[turned, styles.turned]}
        contentFit="fill"
        nativeControls={false}
        // A SurfaceView's picture ignores view transforms; a TextureView's turns with the view.
        surfaceType="textureView"
      />
    </View>
  );
}

type InlineForm = {
  /** The inline player's size. */
  size: { width: number; height: number };
  contentFit: 'cover' | 'contain';
  fullscreenOptions: NonNullable<VideoViewProps['fullscreenOptions']>;
  /** Whether the stream opens in the system's full-screen player once it is ready. */
  opensFullscreen: boolean;
};

/** The player with its controls, in a box on the black screen (iOS and browsers). */
function InlineStream({
  player,
  viewRef,
  form,
}: {
  player: VideoPlayer;
  viewRef: React.RefObject<PlayerView | null>;
  form: InlineForm;
}) {
  const entered = useRef(false);
  // Opened full screen once; closing that view leaves the inline player.
  useEventListener(player, 'statusChange', ({ status }) => {
    if (!form.opensFullscreen || status !== 'readyToPlay' || entered.current) return;
    entered.current = true;
    viewRef.current?.enterFullscreen().catch(() => {});
  });
  // The app's portrait lock also binds the system's full-screen player, so it is released while
  // that view is open and taken again when it closes (or the screen goes with it open).
  const unlocked = useRef(false);
  const onFullscreenEnter = () => {
    unlocked.current = true;
    unlockForFullscreen();
  };
  const onFullscreenExit = () => {
    unlocked.current = false;
    lockPortrait();
  };
  useEffect(
    () => () => {
      if (unlocked.current) lockPortrait();
    },
    [],
  );
  // The browser's <video> takes no name through the view's props.
  useEffect(() => {
    const video = viewRef.current?.nativeRef?.current as HTMLElement | null | undefined;
    video?.setAttribute?.('aria-label', streamName());
  }, [viewRef]);
  return (
    <View style={styles.centre} testID="live-player">
      <VideoView
        ref={viewRef}
        testID="live-video"
        accessibilityLabel={streamName()}
        player={player}
        style={form.size}
        contentFit={form.contentFit}
        nativeControls
        // Browsers only: no page-wide player of their own on phones.
        playsInline
        fullscreenOptions={form.fullscreenOptions}
        onFullscreenEnter={onFullscreenEnter}
        onFullscreenExit={onFullscreenExit}
      />
    </View>
  );
}

/**
 * iOS: 16:9 across the window the app started in, covering, full screen in landscape at once.
 * Browsers: fitted to the window as it is now, full screen on request.
 */
function inlineForm(os: string, window: { width: number; height: number }): InlineForm {
  if (os === 'ios') {
    return {
      size: { width: startWindow.width, height: startWindow.width * WIDE },
      contentFit: 'cover',
      fullscreenOptions: { enable: true, orientation: 'landscape' },
      opensFullscreen: true,
    };
  }
  const fitted = Math.min(window.width, window.height / WIDE);
  return {
    size: { width: fitted, height: fitted * WIDE },
    contentFit: 'contain',
    fullscreenOptions: { enable: true },
    opensFullscreen: false,
  };
}

export function Live() {
  const router = useRouter();
  const window = useWindowDimensions();
  const { player, viewRef } = useLivePlayer();

  const swipes = useMemo(() => {
    // Only a fling that completed counts; one that failed to qualify ends without success.
    const back = (_event: unknown, success: boolean) => {
      if (success) router.goBack();
    };
    return Gesture.Race(
      Gesture.Fling()
        .direction(Directions.DOWN)
        .runOnJS(true)
        .onEnd(back)
        .withTestId('live-swipe-down'),
      Gesture.Fling()
        .direction(Directions.RIGHT)
        .runOnJS(true)
        .onEnd(back)
        .withTestId('live-swipe-right'),
    );
  }, [router]);

  const stream =
    Platform.OS === 'android' ? (
      <AndroidStream player={player} />
    ) : (
      <InlineStream player={player} viewRef={viewRef} form={inlineForm(Platform.OS, window)} />
    );

  return (
    <GestureDetector gesture={swipes}>
      <View style={styles.screen} testID="screen-Live" collapsable={false}>
        <StatusBar hidden />
        {stream}
        {Platform.OS !== 'android' && <CloseButton onPress={() => router.goBack()} />}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
  // The padding (taken back by the margin, so the cross stays where it is drawn) makes the touch
  // area at least 44 wide on the web too, where hitSlop does nothing.
  close: {
    position: 'absolute',
    top: 30,
    right: 30,
    zIndex: 1,
    padding: 5,
    margin: -5,
    alignItems: 'center',
  },
  // The channel's 20 % cross; the ring and the focus ring are drawn at full strength.
  cross: { opacity: 0.2 },
  closeRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 2,
    borderColor: palette.mist,
    borderRadius: 30,
  },
  closeFocused: {
    outlineColor: palette.white,
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 3,
    borderRadius: 30,
  },
});
