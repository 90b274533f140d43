/** Colours and measures shared by the feed's sections. */
export const homeColors = {
  band: 'rgba(0, 0, 0, 0.62)',
  stripBand: '#05080b',
  scheduleBand: '#16212b',
  lightBand: '#eef1f4',
  text: '#ffffff',
  dimText: '#c9d1d9',
  darkText: '#101820',
  spinner: '#e4572e',
};

/** Side margin of the feed's bands. */
export const sideMargin = 15;

/** The dark band across the foot of a carousel slide that carries its title. */
export const captionBand = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: homeColors.band,
  paddingHorizontal: 10,
  paddingVertical: 8,
} as const;

/** What the feed's sideways rows share: one row, no scroll bar, records keyed by their place. */
export const sidewaysRail = {
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  keyExtractor: (_item: unknown, index: number) => String(index),
} as const;

/** The layout of a row whose items all take `length` points, so it can jump without measuring. */
export function evenItems(length: number) {
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}
