/** Colours of the program pages. */
export const programColors = {
  band: 'rgba(0, 0, 0, 0.62)',
  text: '#ffffff',
  dimText: '#c9d1d9',
  spinner: '#e4572e',
  menu: '#16212b',
  menuSelected: '#e4572e',
};
