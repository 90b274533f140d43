/**
 * What every YouTube player of the app shares: the id check and the embed address. Ids come
 * from the server, so only the YouTube id form ever reaches a page, a script or a URL.
 */
import type { Lang } from '../api/records';

export type YouTubePlayerProps = {
  /** The video id as the server delivered it; anything but a YouTube id shows as unavailable. */
  videoId: string;
  /**
   * The build's YouTube key. The embedded IFrame player takes no key, so it is carried for
   * players that need one and not sent anywhere.
   */
  apiKey: string;
  /** Player height in points. */
  height?: number;
  /** Whether the video starts by itself (muted in browsers); on unless a screen says otherwise. */
  autoplay?: boolean;
  testID?: string;
};

export const PLAYER_HEIGHT = 300;

const youtubeIdForm = /^[A-Za-z0-9_-]{11}$/;

export function isYouTubeId(id: unknown): id is string {
  return typeof id === 'string' && youtubeIdForm.test(id);
}

/**
 * The embed address for a browser iframe, or null for anything but a YouTube id. Browsers
 * start playback by themselves only when muted. The origin (and the iframe's referrer policy)
 * tell YouTube who embeds it: without them it refuses to play (its error 153).
 */
export function youtubeEmbedUrl(
  id: unknown,
  origin: string,
  autoplay = true,
  captions: Lang | null = null,
): string | null {
  if (!isYouTubeId(id)) return null;
  const start = autoplay ? 'autoplay=1&mute=1' : 'autoplay=0';
  const query = `${start}&controls=1&playsinline=1&origin=${encodeURIComponent(origin)}`;
  return `https://www.youtube-nocookie.com/embed/${id}?${query}${captionQuery(captions)}`;
}

/** YouTube's language codes for the interface languages (Kurmanji is its "ku"). */
const youtubeLanguages: Record<Lang, string> = { tr: 'tr', en: 'en', kr: 'ku', sr: 'ckb' };

/**
 * The embed's caption parameters: captions shown, in `lang` (and the player's own interface in
 * it too) when the viewer's subtitles are on; nothing when they are off.
 */
export function captionQuery(lang: Lang | null): string {
  if (lang === null) return '';
  const code = youtubeLanguages[lang];
  return `&cc_load_policy=1&cc_lang_pref=${code}&hl=${code}`;
}
