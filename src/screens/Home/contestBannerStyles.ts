/** The contest banner's layout, the same on phones and in browsers; only its motion differs. */
import { StyleSheet } from 'react-native';
import { sideMargin } from './homeTheme';

export const contestBannerStyles = StyleSheet.create({
  banner: { height: 150, marginHorizontal: sideMargin, marginTop: 14 },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  row: {
    position: 'absolute',
    right: 20,
    bottom: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  star: { width: 20, height: 20 },
  lettering: { width: 180, height: 20, marginHorizontal: 6 },
  arrow: { width: 26, height: 20 },
  fill: { width: '100%', height: '100%' },
});
