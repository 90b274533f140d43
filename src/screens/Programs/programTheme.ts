/** Colours of the program pages. */
import { palette } from '../../shell/views/palette';

export const programColors = {
  text: palette.white,
  dimText: palette.mist,
  spinner: palette.orange,
  menu: palette.menu,
  menuSelected: palette.orange,
};
