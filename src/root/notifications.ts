/**
 * The one router from outside the screens: an opened notification's data, an address (a web
 * path, the phone scheme's link, the channel site's link) and anything later hand it what to
 * open, and it writes the store through the opener table and moves the root stack, as a tap
 * would. No push service is connected: notifications reach it only through expo-notifications'
 * response listener (`notificationResponses.ts`).
 */
import { getItem } from '../api/content';
import { idOf, isRecord, type Id } from '../api/records';
import { endpoints } from '../api/urls';
import { navigationRef, rootRouter, router } from '../shell/state/navigation';
import { open } from '../shell/state/openers';
import { videoReference, type VideoKind } from '../shell/frame/frameActions';
import { selectCatalogue } from '../shell/frame/sideMenuActions';
import { stateStore, type VideoReference } from '../shell/state/StateStore';
import { openPoll } from '../screens/Home/homeActions';
import { targetOf, type Target } from '../shell/state/addresses';

export type { VideoKind };

export function onReceived(notification: unknown): void {
  console.log('Notification received: ', notification);
}

export function onIds(device: unknown): void {
  console.log('Device info: ', device);
}

export function onOpened(openResult: {
  notification?: { payload?: { additionalData?: unknown } };
}): void {
  deepLink(openResult?.notification?.payload?.additionalData);
}

/** The shape of expo-notifications' response that the router reads. */
export type NotificationResponseLike = {
  actionIdentifier: string;
  notification: { request: { content: { data: unknown } } };
};

/**
 * A tap on a notification or one of its buttons: the "vote" button opens the contest list, as
 * the `redirect_legend` key does; anything else opens what the notification's data names.
 */
export function handleNotificationResponse(response: NotificationResponseLike): void {
  const vote = response.actionIdentifier === 'vote';
  const data = response.notification?.request?.content?.data;
  afterHome(() => deepLink(vote ? { redirect_legend: true } : data));
}

const videoUrl: Record<VideoKind, (id: Id) => string> = {
  extra: endpoints.video,
  episode: endpoints.episode,
  fragment: endpoints.fragment,
};

/**
 * Fetches one video item and stores it as the video reference, with the English texts whatever
 * the interface language. Resolves whether it stored one: only a 200 answer with an object counts.
 */
export async function getVideoDetail(id: Id, kind: VideoKind): Promise<boolean> {
  const result = await getItem(videoUrl[kind](id));
  if (!result.ok || result.status !== 200) return false;
  stateStore.setVideo(videoReference(result.data, 'en'));
  return true;
}

function openVideo(id: Id, kind: VideoKind): void {
  // A failed fetch opens nothing (and says nothing), rather than the video stored before.
  getVideoDetail(id, kind).then((stored) => {
    // Stored just now: the item's reference.
    const video = stateStore.video as VideoReference;
    if (stored) rootRouter.navigate('VideoDetail', { kind, id: String(id), video });
  });
}

/** Opens what an address names, with the store writes a tap on it would make. */
export function openTarget(target: Target): void {
  switch (target.route) {
    case 'Series':
    case 'Programs':
    case 'Competiton':
      selectCatalogue(rootRouter, target.route);
      break;
    case 'ProgramDetail':
      open(
        rootRouter,
        'ProgramDetail',
        target.id,
        'navigate',
        target.tab === undefined ? undefined : { tab: target.tab },
      );
      break;
    case 'Vote':
      // A viewer without a login is sent to the login, as the poll teaser does.
      void openPoll(rootRouter, { id: target.id });
      break;
    case 'ArtistDetail':
    case 'Blog':
    case 'GalleryDetail':
    case 'Form':
      open(rootRouter, target.route, target.id);
      break;
    case 'VideoDetail':
      openVideo(target.id, target.kind);
      break;
    case 'Search':
      rootRouter.navigate('Search', target.q === undefined ? undefined : { q: target.q });
      break;
    default:
      router(target.route);
  }
}

/** A text that is an address: a path, or an address with a scheme. */
function isAddress(value: string): boolean {
  return value.startsWith('/') || /^[a-z][a-z0-9+.-]*:\/\//i.test(value);
}

/**
 * Opens what it is handed: an address (a path or a link), or a notification's data, every key
 * of it in its order, unknown keys passed over. Other text is no data.
 */
export function deepLink(data: unknown): void {
  if (typeof data === 'string') {
    if (isAddress(data)) openTarget(targetOf(data));
    return;
  }
  if (!isRecord(data)) return;
  for (const [key, value] of Object.entries(data)) {
    const id = idOf(value);
    switch (key) {
      case 'redirect_program_id':
        open(rootRouter, 'ProgramDetail', id);
        break;
      case 'redirect_legend':
        router('LegendList');
        break;
      case 'redirect_live':
        router('Live');
        break;
      case 'redirect_video_id':
        if (id !== null) openVideo(id, 'extra');
        break;
      case 'redirect_episode_id':
        if (id !== null) openVideo(id, 'episode');
        break;
      case 'redirect_fragment_id':
        if (id !== null) openVideo(id, 'fragment');
        break;
      case 'redirect_summary_id':
      case 'redirect_music_id':
      case 'redirect_voting_id':
      case 'redirect_survey_id':
        router('Home');
        break;
      case 'redirect_form_id':
        open(rootRouter, 'Form', id);
        break;
      case 'redirect_blog_id':
        open(rootRouter, 'Blog', id);
        break;
      case 'redirect_gallery_id':
        open(rootRouter, 'GalleryDetail', id);
        break;
      default:
        break;
    }
  }
}

/**
 * A link that comes from outside the app (the phone scheme's, the channel site's) opens as a tap
 * would, once the first Home is in the stack: one that comes while Splash shows (or before the
 * stack is ready) waits for the hand-over, so its screen lies above Home and Splash still opens
 * Home first.
 */
export function openLink(address: string): void {
  afterHome(() => deepLink(address));
}

const homeInStack = () =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'Home');

let waiting: (() => void) | null = null;

/**
 * Runs `move` once the first Home is in the stack: a tap or link that started the app waits for
 * Splash to open Home, so the screen it leads to lies above Home, as any other would. A later
 * one replaces one still waiting.
 */
function afterHome(move: () => void): void {
  if (homeInStack()) {
    move();
    return;
  }
  const first = waiting === null;
  waiting = move;
  if (!first) return;
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!homeInStack() || waiting === null) return;
    const next = waiting;
    waiting = null;
    unsubscribe();
    next();
  });
}
