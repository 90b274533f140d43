/**
 * A participation form the server defines: the banner, one control per element in the order of
 * the definition, the lines of what the last Submit found missing, and Submit (or a busy
 * indicator while the form loads or is being sent). The form stored last is loaded afresh at
 * every focus.
 */
import React, { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import { AppText } from '../../app/text/AppText';
import { KeyboardAwareScrollView } from '../../app/views/keyboard';
import { ScreenFrame } from '../../app/frame/ScreenFrame';
import { createFormElement, formColors } from './FormControls';
import { useFormScreen } from './useFormScreen';
import { UploadProgress } from './UploadProgress';
import { palette } from '../../app/views/palette';

export function Form() {
  const { state, sending, progress, cancel, onFocus, sendForm, ...actions } = useFormScreen();
  const { definition, formDatas, requiredTitles, loadingStatus } = state;
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  const missingAt = useRef(0);

  // Each Submit that finds elements missing brings their lines into view and has them read out
  // (iOS; Android and browsers read the live region).
  useEffect(() => {
    if (requiredTitles.length === 0) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, missingAt.current - 80), animated: true });
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(
        requiredTitles.map((title) => `${title} is required`).join('\n'),
      );
    }
  }, [requiredTitles]);

  return (
    <ScreenFrame route="Form" onFocus={onFocus}>
      <KeyboardAwareScrollView
        ref={scrollRef}
        testID="form-scroll"
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        {definition && (
          <View style={styles.banner}>
            <AppText testID="form-banner" style={styles.bannerText}>
              {definition.desc ?? definition.name}
            </AppText>
          </View>
        )}
        {definition?.elements.map((element, index) => (
          // Keyed by the definitions applied too: each load starts its controls afresh.
          <React.Fragment key={`${state.definitionsApplied}-${index}`}>
            {createFormElement({ element, values: formDatas, actions })}
          </React.Fragment>
        ))}
        {/* The live region is always there, so a box appearing inside it is announced. */}
        <View
          testID="form-feedback"
          accessibilityLiveRegion="polite"
          onLayout={(e) => (missingAt.current = e.nativeEvent.layout.y)}
        >
          {requiredTitles.length > 0 && (
            <View style={styles.missing} testID="form-missing">
              {requiredTitles.map((title, index) => (
                <AppText key={index} style={styles.missingLine}>
                  <AppText style={styles.missingTitle}>{title}</AppText> is required
                </AppText>
              ))}
            </View>
          )}
        </View>
        <View style={styles.footer}>
          {loadingStatus ? (
            <ActivityIndicator testID="form-loading" size="large" color={formColors.accent} />
          ) : sending ? (
            <UploadProgress progress={progress} onCancel={cancel} />
          ) : (
            <Pressable
              testID="form-submit"
              accessibilityRole="button"
              style={styles.submit}
              // The outcome arrives as an alert; nothing waits for it here.
              onPress={() => void sendForm()}
            >
              <AppText style={styles.submitText}>Submit</AppText>
            </Pressable>
          )}
        </View>
      </KeyboardAwareScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  banner: { backgroundColor: formColors.accent, paddingHorizontal: 16, paddingVertical: 14 },
  bannerText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  missing: { marginHorizontal: 16, marginTop: 16, backgroundColor: palette.white, padding: 10 },
  missingLine: { color: palette.black, fontSize: 14, marginVertical: 2 },
  missingTitle: { color: formColors.required, fontWeight: '600' },
  footer: { marginTop: 24, alignItems: 'center' },
  submit: {
    backgroundColor: formColors.accent,
    borderRadius: 6,
    paddingHorizontal: 36,
    paddingVertical: 12,
  },
  submitText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});
