/** Colours and measures shared by the feed's sections. */
import { palette } from '../../shell/views/palette';
import { captionBandStyle } from '../../components/MediaCard';

export const homeColors = {
  stripBand: palette.night,
  scheduleBand: palette.menu,
  lightBand: palette.lightBand,
  text: palette.white,
  dimText: palette.mist,
  darkText: palette.bar,
  spinner: palette.orange,
  /** The mark on a bell whose reminder may come late. */
  late: palette.orange,
};

/** Side margin of the feed's bands. */
export const sideMargin = 15;

/** The dark band across the foot of a carousel slide that carries its title: the cards' band. */
export const captionBand = { ...captionBandStyle, paddingVertical: 8 } as const;

// The feed's other sideways rows are laid out as the media rails are.
export { evenItems, sidewaysRail } from '../../components/MediaRail';
