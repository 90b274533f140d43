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
import {
  VideoView,
  type SubtitleTrack,
  type VideoPlayer,
  type VideoSource,
  type VideoViewProps,
} from 'expo-video';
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
import type { ApiRecord, Lang } from '../../api/records';
import { liveStreamUrl, liveWindowSeconds, scheduleTimeZone } from '../../api/settings';
import { keptWindow, playFrom } from '../../shell/live/liveStartLogic';
import { chooseSubtitles, useSubtitles, type SubtitleChoice } from '../../shell/live/subtitles';
import { stateStore } from '../../shell/state/StateStore';
import { langOfTrack, trackFor } from './liveStream';
import { endpoints } from '../../api/urls';
import { usePlayer, usePlayerListener } from '../../components/usePlayer';
import { useRecord } from '../../shell/data/reads';
import { useRouter } from '../../shell/state/navigation';
import { useLatest } from '../../shell/state/useLatest';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { lockPortrait, unlockForFullscreen } from '../../shell/platform/orientation';
import {
  attachHls,
  holdStream,
  needsHlsJs,
  pictureInPictureOffered,
  startPlayer,
  type StreamTrack,
} from './liveHls';
import { nowPlayingMetadata, onAir } from './liveLogic';
import { palette } from '../../shell/views/palette';
import { tr } from '../../shell/text/TextCatalogue';
import { AppText } from '../../shell/text/AppText';
import { HeadingContext, useArrivalFocus } from '../../shell/frame/screenFocus';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';

const WIDE = 0.5625; // 16:9
/**
 * How long a phone's stream waits for the schedule, so that its lock-screen lines can name the
 * programme; a slower schedule leaves them with the channel alone.
 */
export const SCHEDULE_WAIT_MS = 1500;

// The iOS player keeps the size of the window the app started in.
const startWindow = Dimensions.get('window');

type PlayerView = React.ComponentRef<typeof VideoView>;
type NowPlaying = ReturnType<typeof nowPlayingMetadata>;

const fetchSchedule = (_key: string, signal: AbortSignal) =>
  listOrNull(endpoints.streamingList(), { signal });

/**
 * Phones: the lock screen's lines, fixed once as Live opens. They travel with the stream's source,
 * and a new source reloads the stream (a gap in sound and picture), so they are never changed
 * while Live plays: the programme on air as Live opened (read in the schedule's zone), once the
 * schedule has answered, failed or taken longer than `SCHEDULE_WAIT_MS`. Undefined until then.
 * Browsers show no lock-screen entry and ask nothing.
 */
function useOpeningLines(lang: Lang): NowPlaying | undefined {
  const onPhone = Platform.OS !== 'web';
  const [lines, setLines] = useState<NowPlaying>();
  const settle = (entries: readonly ApiRecord[] | null) =>
    setLines(
      (given) =>
        given ??
        nowPlayingMetadata(
          entries ? onAir(entries, Date.now(), lang, scheduleTimeZone).name : null,
        ),
    );
  const { failed } = useRecord(onPhone ? 'schedule' : null, fetchSchedule, 'creation', {
    onRecord: settle,
  });
  const latestSettle = useLatest(settle);
  useEffect(() => {
    if (!onPhone) return undefined;
    const timer = setTimeout(() => latestSettle.current(null), failed ? 0 : SCHEDULE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [onPhone, failed, latestSettle]);
  return lines;
}

/** What the viewer can do with the stream beyond watching it, as the stream allows. */
export type StreamState = {
  /** Playing behind the live edge (browsers): "Live" takes the viewer back. */
  behind: boolean;
  /** Started at the window's oldest point, not the programme's start: said once. */
  startedAtOldest: boolean;
  /** The stream's audio tracks, by their own names; a choice only with more than one. */
  audio: StreamTrack[];
};

const noStreamState: StreamState = { behind: false, startedAtOldest: false, audio: [] };

/**
 * The moment "From the start" handed over (through the store, as openers hand ids), taken once
 * as Live opens and then cleared: the next open plays at the live edge.
 */
function useStartAt(): number | null {
  const [startAt] = useState(() => stateStore.liveStart);
  useEffect(() => {
    if (startAt !== null) stateStore.setLiveStart(null);
  }, [startAt]);
  return startAt;
}

/**
 * The stream's player, playing as soon as its view exists; released with the screen. Null until
 * the player is made (an effect's work, on phones once the lock screen's lines are known), and the
 * screen draws its view only then.
 */
function useLivePlayer(lines: NowPlaying | undefined, lang: Lang) {
  const [viaHlsJs, setViaHlsJs] = useState(needsHlsJs);
  const viewRef = useRef<PlayerView>(null);
  const startAt = useStartAt();
  const subtitles = useSubtitles(lang).choice;
  const [state, setState] = useState<StreamState>(noStreamState);
  const control = useRef<ReturnType<typeof attachHls> | null>(null);
  // One source for the visit: a new one would make a new player, and load the stream again.
  const source: VideoSource | undefined =
    Platform.OS === 'web'
      ? viaHlsJs
        ? null
        : liveStreamUrl
      : lines && { uri: liveStreamUrl, metadata: lines };
  const player = usePlayer(source, (p) => {
    // Browsers start a video by itself only when it is muted; the viewer unmutes it.
    if (Platform.OS === 'web') p.muted = true;
    // The sound goes on behind the lock screen and other apps, with the system's entry for it.
    p.staysActiveInBackground = true;
    p.showNowPlayingNotification = true;
  });

  // Some browsers claim HLS ("maybe") and then cannot decode the stream: hand it to hls.js.
  usePlayerListener(player, 'statusChange', ({ status }) => {
    if (Platform.OS === 'web' && status === 'error' && !viaHlsJs) setViaHlsJs(true);
  });

  // Phones: the programme's start, and the viewer's subtitles, once the stream has loaded.
  const started = useRef<VideoPlayer | null>(null);
  const latestSubtitles = useLatest(subtitles);
  usePlayerListener(player, 'sourceLoad', (loaded) => {
    if (!player || Platform.OS === 'web') return;
    applyPhoneSubtitles(player, loaded.availableSubtitleTracks, latestSubtitles.current);
    if (startAt === null || started.current === player) return;
    started.current = player;
    const plan = seekPhoneTo(player, startAt);
    if (plan === 'oldest') setState((s) => ({ ...s, startedAtOldest: true }));
  });
  // iOS: the system player's own menu changes the subtitles too, and that choice is kept. A
  // change the app made itself is not the viewer's.
  usePlayerListener(player, 'subtitleTrackChange', ({ subtitleTrack }) => {
    if (Platform.OS !== 'ios' || !player) return;
    const language = subtitleTrack?.language ?? null;
    if (appliedSubtitles.get(player) === language) return;
    appliedSubtitles.set(player, language);
    const lang = language === null ? 'off' : langOfTrack(language);
    if (lang) chooseSubtitles(lang);
  });
  useEffect(() => {
    if (player && Platform.OS !== 'web') {
      applyPhoneSubtitles(player, player.availableSubtitleTracks ?? [], subtitles);
    }
    control.current?.showSubtitles(subtitles === 'off' ? null : subtitles);
  }, [player, subtitles]);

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
    const stream = attachHls(video, liveStreamUrl, {
      startAt,
      onStartedAtOldest: () => setState((s) => ({ ...s, startedAtOldest: true })),
      onTracks: ({ audio }) => setState((s) => ({ ...s, audio })),
      onBehind: (behind) => setState((s) => ({ ...s, behind })),
    });
    stream.showSubtitles(latestSubtitles.current === 'off' ? null : latestSubtitles.current);
    control.current = stream;
    const letGo = holdStream(video, null);
    return () => {
      control.current = null;
      stream.stop();
      letGo();
    };
  }, [player, viaHlsJs, startAt, latestSubtitles]);

  const goLive = useCallback(() => control.current?.goLive(), []);
  const chooseAudio = useCallback((index: number) => control.current?.chooseAudio(index), []);
  return { player, viewRef, state, goLive, chooseAudio };
}

/** Phones: the player shows the viewer's language's subtitles, or none. */
function applyPhoneSubtitles(
  player: VideoPlayer,
  tracks: readonly SubtitleTrack[],
  choice: SubtitleChoice,
) {
  const index = trackFor(
    tracks.map((t) => t.language),
    choice === 'off' ? null : choice,
  );
  const track = index >= 0 ? tracks[index] : null;
  if ((player.subtitleTrack?.language ?? null) !== (track?.language ?? null)) {
    appliedSubtitles.set(player, track?.language ?? null);
    player.subtitleTrack = track ?? null;
  }
}

/** The subtitle language the app itself last gave each player (null: none). */
const appliedSubtitles = new WeakMap<VideoPlayer, string | null>();

/**
 * Phones: moves the loaded stream to the wall-clock moment `at`, by the wall-clock time of what
 * plays now; the window is the one the channel keeps. Says where it went.
 */
function seekPhoneTo(player: VideoPlayer, at: number): 'start' | 'oldest' | 'none' {
  const playing = player.currentLiveTimestamp;
  if (typeof playing !== 'number') return 'none';
  const plan = playFrom(at, keptWindow(liveWindowSeconds, playing));
  if (plan.kind === 'none') return 'none';
  player.currentTime = player.currentTime - (playing - plan.at) / 1000;
  return plan.kind;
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
 * Browsers: "Live" while the viewer plays behind the live edge, back to it; the sound's choice
 * when the stream has more than one audio track. Nothing for a stream with neither.
 */
function StreamControls({
  state,
  goLive,
  chooseAudio,
  lang,
}: {
  state: StreamState;
  goLive: () => void;
  chooseAudio: (index: number) => void;
  lang: Lang;
}) {
  const [audio, setAudio] = useState(0);
  if (!state.behind && state.audio.length < 2) return null;
  return (
    <View style={styles.controls}>
      {state.behind && (
        <Pressable
          onPress={goLive}
          accessibilityRole="button"
          testID="live-to-edge"
          style={styles.control}
        >
          <AppText style={styles.controlText}>{tr('menu', 'live', lang)}</AppText>
        </Pressable>
      )}
      {state.audio.length > 1 &&
        state.audio.map((track, index) => (
          <Pressable
            key={`${track.lang}:${index}`}
            onPress={() => {
              setAudio(index);
              chooseAudio(index);
            }}
            accessibilityRole="button"
            accessibilityLabel={`${tr('live', 'sound', lang)}: ${track.name}`}
            accessibilityState={{ selected: audio === index }}
            {...({ 'aria-pressed': audio === index } as object)}
            testID={`live-audio-${index}`}
            style={[styles.control, audio === index && styles.controlChosen]}
          >
            <AppText style={styles.controlText}>{track.name}</AppText>
          </Pressable>
        ))}
    </View>
  );
}

/** Said once, as Live opens: the programme's start has left the stream's window. */
function OnceNotice({ lang }: { lang: Lang }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), 8000);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.notice} testID="live-notice" accessibilityLiveRegion="polite">
      <AppText style={styles.noticeText} {...({ role: 'status' } as object)}>
        {tr('live', 'windowStart', lang)}
      </AppText>
    </View>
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

/**
 * Whether the player's source has loaded. Android fixes the picture-in-picture window's shape at
 * that moment: the stream's own under "contain", the view's under any other fit, and the turned
 * view is about 2.2:1, which would stretch a 16:9 picture in the small window by a quarter.
 */
function useSourceLoaded(player: VideoPlayer): boolean {
  const [loaded, setLoaded] = useState<VideoPlayer | null>(null);
  usePlayerListener(player, 'sourceLoad', () => setLoaded(player));
  return loaded === player;
}

function AndroidStream({ player }: { player: VideoPlayer }) {
  const { width, height } = useWindowDimensions();
  // The picture-in-picture window is the activity's own, small and upright: the turn and the
  // swapped sizes are for the full screen only.
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  // Contained while the stream loads, so the small window takes the stream's shape, and in that
  // window; stretched over the turned screen otherwise, as the screen asks.
  const stretched = useSourceLoaded(player) && !inPictureInPicture;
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
        contentFit={stretched ? 'fill' : 'contain'}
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
  const { player, viewRef, state, goLive, chooseAudio } = useLivePlayer(
    useOpeningLines(lang),
    lang,
  );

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
          {Platform.OS === 'web' && (
            <StreamControls state={state} goLive={goLive} chooseAudio={chooseAudio} lang={lang} />
          )}
          {state.startedAtOldest && <OnceNotice lang={lang} />}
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
  controls: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    zIndex: 1,
  },
  control: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    marginHorizontal: 6,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 2,
    borderColor: palette.mist,
    backgroundColor: palette.black,
  },
  controlChosen: { borderColor: palette.white },
  controlText: { color: palette.white, fontSize: 16, fontWeight: '700' },
  notice: {
    position: 'absolute',
    top: 90,
    left: 20,
    right: 20,
    padding: 12,
    borderRadius: 6,
    backgroundColor: palette.black,
    borderWidth: 1,
    borderColor: palette.mist,
    zIndex: 1,
  },
  noticeText: { color: palette.white, fontSize: 15, textAlign: 'center' },
});
