/** The look the phone and code forms share. */
import { StyleSheet } from 'react-native';
import { legendColors } from './LegendTitleBar';
import { palette } from '../../shell/views/palette';

export const legendFormStyles = StyleSheet.create({
  busy: { marginVertical: 24 },
  closed: { color: palette.white, fontSize: 16, padding: 16, textAlign: 'left' },
  form: { padding: 16, gap: 14 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: legendColors.gold,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  separator: { color: palette.white, fontSize: 16 },
  // Left like every other text, Sorani included (a field would otherwise follow the script).
  input: { flex: 1, height: 44, color: palette.white, fontSize: 16, textAlign: 'left' },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: legendColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: legendColors.onOrange, fontSize: 16, fontWeight: '700' },
  note: { color: legendColors.dim, fontSize: 13, textAlign: 'left' },
});
