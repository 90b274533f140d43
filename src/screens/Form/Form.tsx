/**
 * A participation form the server defines: the banner, one control per element in the order of
 * the definition, the lines of what the last Submit found missing, and Submit (or a busy
 * indicator while the form loads or is being sent). The form stored last is loaded afresh at
 * every focus.
 */
import { tr } from '../../shell/text/TextCatalogue';
import React, { useEffect, useMemo, useRef } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import { AppText } from '../../shell/text/AppText';
import { KeyboardAwareScrollView } from '../../shell/views/keyboard';
import { useChannelColours } from '../../shell/views/systemSettings';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { moveFocusTo } from '../../shell/views/a11yProps';
import { createFormElement, formColors } from './FormControls';
import { missingNow } from './formLogic';
import { useFormScreen } from './useFormScreen';
import { UploadProgress } from './UploadProgress';
import { palette } from '../../shell/views/palette';

export function Form() {
  const { state, sending, progress, cancel, onFocus, sendForm, ...actions } = useFormScreen();
  const { definition, formDatas, requiredTitles, requireCheck, loadingStatus } = state;
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null);
  const boxRef = useRef<View>(null);
  const colours = useChannelColours();
  const missingAt = useRef(0);

  // Once a Submit has found elements missing, the lines tell what is missing now: each one
  // filled leaves the list at once.
  const missing = useMemo(
    () =>
      definition && requiredTitles.length > 0
        ? missingNow(definition, requireCheck, formDatas)
        : [],
    [definition, requiredTitles, requireCheck, formDatas],
  );
  // Each missing element's line, by the element's place in the form: its field points at it.
  const messageIds = new Map<number, string>();
  for (const element of missing) {
    const index = definition?.elements.indexOf(element) ?? -1;
    if (!messageIds.has(index)) messageIds.set(index, `form-missing-${index}`);
  }
  const lineIds = new Set<string>();

  // Each Submit that finds elements missing brings their box into the window and gives it the
  // focus, and has the lines read out (iOS; Android and browsers also read the live region).
  useEffect(() => {
    if (requiredTitles.length === 0) return;
    const box = boxRef.current;
    if (Platform.OS === 'web') {
      (box as unknown as HTMLElement | null)?.scrollIntoView?.({ block: 'center' });
    } else {
      scrollRef.current?.scrollTo({ y: Math.max(0, missingAt.current - 80), animated: true });
    }
    moveFocusTo(box);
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
          <View style={[styles.banner, { backgroundColor: colours.onOrange }]}>
            <ScreenHeading testID="form-banner" style={styles.bannerText}>
              {definition.desc ?? definition.name}
            </ScreenHeading>
          </View>
        )}
        {definition?.elements.map((element, index) => (
          // Keyed by the definitions applied too: each load starts its controls afresh.
          <React.Fragment key={`${state.definitionsApplied}-${index}`}>
            {createFormElement({
              element,
              values: formDatas,
              actions,
              messageId: messageIds.get(index) ?? null,
              onOrange: colours.onOrange,
            })}
          </React.Fragment>
        ))}
        {/* The live region is always there, so a box appearing inside it is announced. */}
        <View
          testID="form-feedback"
          accessibilityLiveRegion="polite"
          onLayout={(e) => (missingAt.current = e.nativeEvent.layout.y)}
        >
          {missing.length > 0 && (
            <View
              ref={boxRef}
              style={styles.missing}
              testID="form-missing"
              // Takes focus (not a Tab stop); on phones its lines are read as one.
              tabIndex={-1}
              accessible={Platform.OS !== 'web'}
            >
              {missing.map((element, line) => {
                const id = messageIds.get(definition?.elements.indexOf(element) ?? -1);
                // A title listed twice points its field at its first line.
                const nativeID = id && !lineIds.has(id) ? (lineIds.add(id), id) : undefined;
                return (
                  <AppText key={line} nativeID={nativeID} style={styles.missingLine}>
                    <AppText style={styles.missingTitle}>{element.title}</AppText> is required
                  </AppText>
                );
              })}
            </View>
          )}
        </View>
        <View style={styles.footer}>
          {loadingStatus ? (
            <ActivityIndicator
              accessibilityLabel={tr('a11y', 'loading')}
              testID="form-loading"
              size="large"
              color={formColors.accent}
            />
          ) : sending ? (
            <UploadProgress progress={progress} onCancel={cancel} />
          ) : (
            <Pressable
              testID="form-submit"
              accessibilityRole="button"
              style={[styles.submit, { backgroundColor: colours.onOrange }]}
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
