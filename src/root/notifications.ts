/**
 * Handlers for push notifications. Nothing connects them to a push service yet; they are kept
 * ready so that opening a notification can lead to its program, video, form, article or gallery.
 * A push service's callbacks are meant to be handed `onReceived`, `onIds` and `onOpened` where the
 * root starts; the deep links open through the opener table like any tap.
 */
import { getItem } from '../api/content';
import { idOf, isRecord, type Id } from '../api/records';
import { endpoints } from '../api/urls';
import { navigationRef, rootRouter, router } from '../app/state/navigation';
import { open } from '../app/state/openers';
import { videoReference } from '../app/frame/frameActions';
import { stateStore } from '../app/state/StateStore';

export type VideoKind = 'extra' | 'episode' | 'fragment';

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
  // A failed fetch opens nothing, rather than the video stored before.
  getVideoDetail(id, kind).then((stored) => {
    if (stored) router('VideoDetail');
  });
}

/** Handles every key of the notification's data in its order; unknown keys are passed over. */
export function deepLink(data: unknown): void {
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

/** What a tap on a shown notification hands over: the button chosen, and the data it carries. */
export type NotificationResponse = {
  actionIdentifier: string;
  notification: { request: { content: { data: unknown } } };
};

const homeInStack = () =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routes ?? []).some((route) => route.name === 'Home');

let waiting: (() => void) | null = null;

/**
 * Runs `move` once the first Home is in the stack: a tap that started the app waits for Splash
 * to open Home, so the screen it leads to lies above Home, as any other would. A later tap
 * replaces one still waiting.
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

/** A tap on a notification: its "Vote" button opens the contest list, the rest its deep link. */
export function handleNotificationResponse(response: NotificationResponse): void {
  const vote = response.actionIdentifier === 'vote';
  const data = response.notification?.request?.content?.data;
  afterHome(() => (vote ? router('LegendList') : deepLink(data)));
}
