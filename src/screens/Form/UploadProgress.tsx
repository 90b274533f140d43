/**
 * What stands in Submit's place while the form is being sent: a bar where the client tells how
 * far the body has gone (phones), the busy indicator where it does not (browsers), and Cancel,
 * which ends the request and leaves every value as it was.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/text/AppText';
import { tr } from '../../shell/text/TextCatalogue';
import { palette } from '../../shell/views/palette';
import { formColors } from './FormControls';

type Props = {
  /** 0 to 1 where known; null shows the busy indicator. */
  progress: number | null;
  onCancel: () => void;
};

export function UploadProgress({ progress, onCancel }: Props) {
  return (
    <View style={styles.column}>
      {progress === null ? (
        <ActivityIndicator
          accessibilityLabel={tr('a11y', 'loading')}
          testID="form-sending"
          size="small"
          color={formColors.accent}
        />
      ) : (
        <View
          testID="form-progress"
          accessibilityRole="progressbar"
          accessibilityLabel="Sending"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      )}
      <Pressable
        testID="form-cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.cancel}
      >
        <AppText style={styles.cancelText}>Cancel</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  track: {
    alignSelf: 'stretch',
    marginHorizontal: 32,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.graphite,
    overflow: 'hidden',
  },
  fill: { height: 8, backgroundColor: formColors.accent },
  cancel: {
    marginTop: 12,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.white,
  },
  cancelText: { color: palette.white, fontSize: 16, fontWeight: 'bold' },
});
