/** Colours and shared styles of the login and registration forms. */
import { StyleSheet } from 'react-native';
import { palette } from '../../shell/views/palette';

export const accountColors = {
  titleBar: palette.titleBar,
  box: palette.box,
  ink: palette.ink,
  field: palette.white,
  border: palette.fieldBorder,
  placeholder: palette.placeholder,
  button: palette.orange,
  buttonText: palette.white,
  error: palette.error,
};

/** Space kept between a focused field and the top of the on-screen keyboard. */
export const KEYBOARD_GAP = 24;

export const formStyles = StyleSheet.create({
  page: { paddingBottom: 40 },
  titleBar: { backgroundColor: accountColors.titleBar, paddingVertical: 14, paddingHorizontal: 16 },
  titleText: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  box: {
    backgroundColor: accountColors.box,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 8,
    padding: 16,
  },
  boxTitle: {
    color: accountColors.ink,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  label: { color: accountColors.ink, fontSize: 15, marginTop: 8, marginBottom: 4 },
  field: {
    backgroundColor: accountColors.field,
    borderColor: accountColors.border,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    // Every field and button is at least 44 high, a comfortable touch target.
    minHeight: 44,
    fontSize: 16,
    color: accountColors.ink,
    marginVertical: 4,
    // Sorani placeholders and values sit at the left like every other text of the app.
    textAlign: 'left',
  },
  button: {
    backgroundColor: accountColors.button,
    borderRadius: 6,
    paddingVertical: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  buttonText: { color: accountColors.buttonText, fontSize: 16, fontWeight: 'bold' },
  /** A button whose request is on its way: it takes no tap until the answer. */
  busy: { opacity: 0.5 },
  plain: { color: accountColors.ink, fontSize: 15, textAlign: 'center' },
});
