/**
 * What each framed route does with its logo and live button, and when it locks portrait and
 * closes its drawer. Screens name their route; the frame reads the row.
 */
import type { RouteName } from '../state/navigation';

type FrameMoment = 'created' | 'focus' | 'blur';

export type FrameVariant = {
  /** The logo returns to a Home in the stack ("navigate") or adds a fresh one ("push"). */
  logo: 'navigate' | 'push';
  /** The live button reads the catalogue's live text, or the fixed " Live ". */
  liveLabel: 'catalogue' | 'fixed';
  /** When the screen locks the app to portrait. */
  portraitLock: readonly FrameMoment[];
  /** When the screen closes its drawer. */
  drawerClosed: readonly FrameMoment[];
};

export type FramedRoute = Exclude<RouteName, 'Splash' | 'Live'>;

const plain = (
  portraitLock: readonly FrameMoment[],
  drawerClosed: readonly FrameMoment[],
): FrameVariant => ({
  logo: 'navigate',
  liveLabel: 'catalogue',
  portraitLock,
  drawerClosed,
});

const catalogueRoute = plain(['created', 'focus'], ['created', 'focus']);

export const frameVariants: Record<FramedRoute, FrameVariant> = {
  Home: plain(['created', 'focus'], ['focus', 'blur']),
  VideoDetail: plain([], []),
  ProgramDetail: plain(['created', 'focus'], ['created', 'focus']),
  Programs: catalogueRoute,
  Series: catalogueRoute,
  Competiton: catalogueRoute,
  ArtistDetail: {
    logo: 'push',
    liveLabel: 'fixed',
    portraitLock: ['focus'],
    drawerClosed: ['created', 'focus'],
  },
  Blogs: plain([], ['focus']),
  Blog: plain([], ['created']),
  GalleryDetail: plain(['focus'], ['focus']),
  Form: {
    logo: 'push',
    liveLabel: 'fixed',
    portraitLock: ['created'],
    drawerClosed: ['blur'],
  },
  Login: plain(['created', 'focus'], ['focus', 'blur']),
  Register: plain(['created', 'focus'], ['focus', 'blur']),
  Vote: {
    logo: 'push',
    liveLabel: 'fixed',
    portraitLock: ['created', 'focus'],
    drawerClosed: ['focus'],
  },
  LegendList: plain([], ['focus']),
  LegendSelect: plain([], ['focus']),
  LegendConfirm: plain([], ['focus']),
  Search: plain(['created', 'focus'], ['created', 'focus']),
};

/** The fixed live label of some screens, blanks included. */
export const FIXED_LIVE_LABEL = ' Live ';

/** Space kept between the system's status bar (or notch) and the top bar. */
const INSET_GAP = 6;

/**
 * Space above the top bar: 30 points below an iPhone notch, else 15, and never less than the
 * system's own top inset plus a small gap. Phones of today have taller notches than the two
 * sizes the notch rule knows, and Android draws under its status bar (edge to edge).
 */
export function topSpacing(device: {
  os: string;
  isPad: boolean;
  isTV: boolean;
  width: number;
  height: number;
  /** The safe-area inset at the top of the window. */
  insetTop: number;
}): number {
  const notchSizes = [812, 896];
  const notch =
    device.os === 'ios' &&
    !device.isPad &&
    !device.isTV &&
    (notchSizes.includes(device.height) || notchSizes.includes(device.width));
  return Math.max(notch ? 30 : 15, device.insetTop + INSET_GAP);
}

/** Space above the side menu's first entry where the system reserves none. */
const MENU_TOP = 48;
/** Space kept between the status bar (or notch) and the side menu's first entry. */
const MENU_INSET_GAP = 16;

/**
 * Space above the side menu's first entry: as the frame's top bar, never less than the system's
 * top inset plus a gap, so the entries start below the status bar on phones with tall notches.
 */
export function menuTopSpacing(insetTop: number): number {
  return Math.max(MENU_TOP, insetTop + MENU_INSET_GAP);
}
