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
