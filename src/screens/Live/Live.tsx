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
import { VideoView, type VideoPlayer, type VideoSource, type VideoViewProps } from 'expo-video';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import { listOrNull } from '../../api/content';
import type { Lang } from '../../api/records';
import { liveStreamUrl } from '../../api/settings';
import { endpoints } from '../../api/urls';
import { usePlayer, usePlayerListener } from '../../components/usePlayer';
import { useRecord } from '../../shell/data/reads';
import { useRouter } from '../../shell/state/navigation';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { lockPortrait, unlockForFullscreen } from '../../shell/platform/orientation';
import { attachHls, holdStream, needsHlsJs, pictureInPictureOffered, startPlayer } from './liveHls';
import { nowPlayingMetadata, onAir } from './liveLogic';
import { palette } from '../../shell/views/palette';
import { tr } from '../../shell/text/TextCatalogue';
import { HeadingContext, useArrivalFocus } from '../../shell/frame/screenFocus';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';

const WIDE = 0.5625; // 16:9
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// The iOS player keeps the size of the window the app started in.
const startWindow = Dimensions.get('window');

type PlayerView = React.ComponentRef<typeof VideoView>;

/** The stream as the phone's player takes it: with the lock screen's lines for the programme. */
function liveSource(programme: string | null): VideoSource {
  if (Platform.OS === 'web') return liveStreamUrl;
  return { uri: liveStreamUrl, metadata: nowPlayingMetadata(programme) };
}

/**
 * Phones: the programme on air now, from the schedule asked for when Live opens, and again at
 * each later start while Live stays open. Browsers show no lock-screen entry and ask nothing.
 */
function useProgrammeOnAir(lang: Lang): string | null {
  const [now, setNow] = useState(() => Date.now());
  const { record: entries } = useRecord(
    Platform.OS === 'web' ? null : 'schedule',
    (_key, signal) => listOrNull(endpoints.streamingList(), { signal }),
    'creation',
    { onRecord: () => setNow(Date.now()) },
  );
  const { name, nextChange } = entries
    ? onAir(entries, now, lang)
    : { name: null, nextChange: null };
  useEffect(() => {
    // Beyond a timer's reach (about 24 days) a timer would fire at once.
    if (nextChange === null || nextChange - Date.now() > LONGEST_TIMER_MS) return undefined;
    // Timers may fire a little early; the next start is then read again, still ahead.
    const timer = setTimeout(
      () => setNow(Math.max(Date.now(), nextChange)),
      nextChange - Date.now(),
    );
    return () => clearTimeout(timer);
  }, [nextChange]);
  return name;
}

/**
 * The stream's player, playing as soon as its view exists; released with the screen. Null until
 * the player is made (an effect's work), and the screen draws its view only then.
 */
function useLivePlayer(programme: string | null) {
  const [viaHlsJs, setViaHlsJs] = useState(needsHlsJs);
  const viewRef = useRef<PlayerView>(null);
  // The first source stays the player's: a new one there would make a new player.
  const player = usePlayer(viaHlsJs ? null : liveSource(null), (p) => {
    // Browsers start a video by itself only when it is muted; the viewer unmutes it.
    if (Platform.OS === 'web') p.muted = true;
    // The sound goes on behind the lock screen and other apps, with the system's entry for it.
    p.staysActiveInBackground = true;
    p.showNowPlayingNotification = true;
  });

  // The lock screen's lines travel with the source: a new programme is a new source. A fresh
  // player starts with the channel alone, so what it was given is kept with the player.
  const shown = useRef<{ player: VideoPlayer | null; programme: string | null }>({
    player: null,
    programme: null,
  });
  useEffect(() => {
    if (!player || Platform.OS === 'web' || viaHlsJs) return;
    const given = shown.current.player === player ? shown.current.programme : null;
    if (given === programme) return;
    shown.current = { player, programme };
    player.replaceAsync(liveSource(programme)).catch(() => {});
  }, [player, programme, viaHlsJs]);

  // Some browsers claim HLS ("maybe") and then cannot decode the stream: hand it to hls.js.
  usePlayerListener(player, 'statusChange', ({ status }) => {
    if (Platform.OS === 'web' && status === 'error' && !viaHlsJs) setViaHlsJs(true);
  });

  // Started here, not in the player's setup: on the web, play() before the view exists is lost.
  // Leaving lets go of the stream: in a browser the element is emptied, or the detached <video>
  // would go on fetching the playlist; phones release the player with the effect that made it.
  useEffect(() => {
    if (!player) return undefined;
    const video = viewRef.current?.nativeRef?.current;
    if (!viaHlsJs) {
      const letGo = holdStream(video, liveStreamUrl);
      startPlayer(player, video);
      return letGo;
    }
    const detach = attachHls(video, liveStreamUrl);
    const letGo = holdStream(video, null);
    return () => {
      detach();
      letGo();
    };
  }, [player, viaHlsJs]);

  return { player, viewRef };
}

/** The stream's name for screen readers: the channel's live picture. */
const streamName = () => `ORVI ${tr('menu', 'live')}`;

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.close}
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

/**
 * Leaving the app with Live open carries the picture on in the system's picture-in-picture
 * window (the app's config plugin declares it for both systems).
 */
const pictureInPicture = {
  allowsPictureInPicture: true,
  startsPictureInPictureAutomatically: true,
} as const;

/**
 * Browsers: the page's own control for the browser's picture-in-picture window (it is also in
 * the player's menu), taking the live <video> out of the page and back.
 */
function PictureInPictureButton({
  viewRef,
  active,
}: {
  viewRef: React.RefObject<PlayerView | null>;
  active: boolean;
}) {
  const onPress = () => {
    const view = viewRef.current;
    (active ? view?.stopPictureInPicture() : view?.startPictureInPicture())?.catch(() => {});
  };
  return (
    <Pressable
      onPress={onPress}
      style={styles.pictureInPicture}
      testID="live-picture-in-picture"
      accessibilityRole="button"
      accessibilityLabel={tr('a11y', 'pictureInPicture')}
      // A toggle: pressed while the picture is in the browser's window.
      {...({ 'aria-pressed': active } as object)}
    >
      {/* Faint like the cross; the focus ring is drawn at full strength around it. */}
      <FontAwesome name="clone" size={30} color={palette.white} style={styles.cross} />
    </Pressable>
  );
}

function AndroidStream({ player }: { player: VideoPlayer }) {
  const { width, height } = useWindowDimensions();
  // The picture-in-picture window is the activity's own, small and upright: the turn and the
  // swapped sizes are for the full screen only.
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  // Turned a quarter clockwise: the picture runs along the long side of the portrait screen.
  const turned = { width: height, height: width, minWidth: height, minHeight: width };
  return (
    <View style={styles.centre} testID="live-player">
      <VideoView
        testID="live-video"
        accessibilityLabel={streamName()}
        player={player}
        {...pictureInPicture}
        onPictureInPictureStart={() => setInPictureInPicture(true)}
        onPictureInPictureStop={() => setInPictureInPicture(false)}
        style={inPictureInPicture ? { width, height } : [turned, styles.turned]}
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
  /** Whether the page shows its own picture-in-picture control (browsers that have one). */
  offersPictureInPicture: boolean;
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
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  // The browser's <video> takes no name through the view's props.
  useEffect(() => {
    const video = viewRef.current?.nativeRef?.current as HTMLElement | null | undefined;
    video?.setAttribute?.('aria-label', streamName());
  }, [viewRef]);
  return (
    <View style={styles.centre} testID="live-player">
      {form.offersPictureInPicture && (
        <PictureInPictureButton viewRef={viewRef} active={inPictureInPicture} />
      )}
      <VideoView
        ref={viewRef}
        testID="live-video"
        accessibilityLabel={streamName()}
        player={player}
        {...pictureInPicture}
        style={form.size}
        contentFit={form.contentFit}
        nativeControls
        // Browsers only: no page-wide player of their own on phones.
        playsInline
        fullscreenOptions={form.fullscreenOptions}
        onPictureInPictureStart={() => setInPictureInPicture(true)}
        onPictureInPictureStop={() => setInPictureInPicture(false)}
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
      offersPictureInPicture: false,
    };
  }
  const fitted = Math.min(window.width, window.height / WIDE);
  return {
    size: { width: fitted, height: fitted * WIDE },
    contentFit: 'contain',
    fullscreenOptions: { enable: true },
    opensFullscreen: false,
    offersPictureInPicture: pictureInPictureOffered(),
  };
}

/**
 * iOS asks the orientation module what the app may turn to, and the app's portrait lock binds
 * the system's full-screen player too. The lock is released for as long as Live is on top, so
 * that it is in force before the player presents itself, whatever the JS thread is doing then;
 * portrait again when the viewer leaves.
 */
function useTurnsWhileShown() {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'ios') return undefined;
      unlockForFullscreen();
      return () => lockPortrait();
    }, []),
  );
}

export function Live() {
  const router = useRouter();
  useTurnsWhileShown();
  const window = useWindowDimensions();
  const lang = useStoreOnFocus((store) => store.lang);
  const { player, viewRef } = useLivePlayer(useProgrammeOnAir(lang));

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

  // Like a framed screen: one heading (unseen: the picture is the page), where focus goes on
  // arrival, and everything inside the main landmark.
  const pageRef = useRef<View>(null);
  const mainRef = useRef<View>(null);
  const roots = useMemo(() => [pageRef], []);
  const { register, onTouchStart } = useArrivalFocus(roots, mainRef);

  const stream = !player ? null : Platform.OS === 'android' ? (
    <AndroidStream player={player} />
  ) : (
    <InlineStream player={player} viewRef={viewRef} form={inlineForm(Platform.OS, window)} />
  );

  return (
    <GestureDetector gesture={swipes}>
      <View
        ref={pageRef}
        style={styles.screen}
        testID="screen-Live"
        collapsable={false}
        onTouchStart={onTouchStart}
      >
        <StatusBar hidden />
        <View ref={mainRef} role="main" tabIndex={-1} style={styles.screen}>
          <HeadingContext.Provider value={register}>
            <ScreenHeading unseen>{streamName()}</ScreenHeading>
          </HeadingContext.Provider>
          {stream}
          {Platform.OS !== 'android' && <CloseButton onPress={() => router.goBack()} />}
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
  pictureInPicture: {
    position: 'absolute',
    top: 30,
    left: 30,
    zIndex: 1,
    padding: 7,
  },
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
  // The channel's 20 % cross; its ring is drawn at full strength (the focus ring is the app's).
  cross: { opacity: 0.2 },
  closeRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 2,
    borderColor: palette.mist,
    borderRadius: 30,
  },
});
