/** The code step: the countdown, the SMS code, then the thank-you view with the share actions. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import type { Lang } from '../../api/records';
import { appStoreUrl, competitionSiteUrl, playStoreUrl } from '../../api/settings';
import { hiddenFromAssistiveTech } from '../../shell/views/a11yHidden';
import { AppText } from '../../shell/text/AppText';
import { openLink } from '../../shell/platform/links';
import { tr, withNumber } from '../../shell/text/TextCatalogue';
import { announce } from '../../shell/views/announce';
import { moveFocusTo } from '../../shell/views/a11yProps';
import { countdownAnnouncement } from './countdown';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { shareMessage } from './legendLogic';
import { legendFormStyles } from './legendStyles';
import { LegendStep, LegendStepForm } from './LegendStep';
import { legendColors } from './LegendTitleBar';
import { pageLink, shareApp } from '../../shell/platform/share';
import { spin } from './starSpin';
import { useLegendConfirm } from './useLegendConfirm';
import { palette } from '../../shell/views/palette';

/** Turns from the screen's creation until it is removed, whatever the screen shows. */
function useSpin() {
  const angle = useSharedValue(0);
  useEffect(() => {
    angle.value = spin();
    return () => cancelAnimation(angle);
  }, [angle]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
}

function share(lang: Lang) {
  const title = tr('main.legend', 'smsMessageTitle', lang);
  void shareApp({
    title,
    message: shareMessage(title, appStoreUrl, playStoreUrl),
    // The address of the contest's page the viewer is on (its steps have none of their own).
    url: pageLink('/contest'),
  });
}

function ThankYou({ lang, star }: { lang: Lang; star: ReturnType<typeof useSpin> }) {
  // The result takes focus as it replaces the form (whose field had it).
  const result = useRef<View>(null);
  useEffect(() => {
    // Moved after the commit's effects: a run undone at once (effects run twice) sends nothing,
    // so the reader starts the thanks once.
    let undone = false;
    void Promise.resolve().then(() => {
      if (!undone) moveFocusTo(result.current);
    });
    return () => {
      undone = true;
    };
  }, []);
  return (
    <View style={styles.form} testID="legend-thanks">
      <View
        ref={result}
        style={styles.thanks}
        testID="legend-thanks-text"
        accessible
        // Focus is moved here; it is no Tab stop.
        tabIndex={-1}
      >
        <AppText style={styles.thanksText}>
          {` ${tr('main.legend', 'thanksForSelect', lang)} `}
        </AppText>
      </View>
      {/* Shown where the confirm button was; a confirmed code is not sent again. */}
      <View
        style={styles.check}
        accessible
        role="img"
        accessibilityLabel={tr('a11y', 'confirmed', lang)}
      >
        <FontAwesome name="check-circle" size={46} color={legendColors.gold} {...noSymbol} />
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="legend-vote-again"
          accessibilityRole="link"
          style={styles.action}
          onPress={() => openLink(competitionSiteUrl)}
        >
          <Animated.View style={[styles.star, star]} testID="legend-thanks-star">
            <Image
              source={require('../../assets/legend/star.png')}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Animated.View>
          <AppText style={styles.actionText}>{tr('main.legend', 'completeVoteStar', lang)}</AppText>
        </Pressable>
        <Pressable
          testID="legend-share"
          accessibilityRole="button"
          style={styles.action}
          onPress={() => share(lang)}
        >
          <FontAwesome name="share-alt" size={30} color={legendColors.gold} {...noSymbol} />
          <AppText style={styles.actionText}>
            {tr('main.legend', 'completeVoteShareText', lang)}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

// A symbol's glyph is no text to read out.
const noSymbol = hiddenFromAssistiveTech(true, Platform.OS);

export function LegendConfirm() {
  const lang = useStoreOnFocus((s) => s.lang);
  const c = useLegendConfirm();
  const star = useSpin();
  const isFocused = useIsFocused();
  const formShown = !c.smsStatus && !c.waiting && c.votingOpen;

  // The time left is read out at a few points while the code form is in front of the viewer,
  // not every second.
  const lastSaid = useRef<number | null>(null);
  useEffect(() => {
    // Each value speaks once: coming back to the screen does not repeat it.
    if (!formShown || !isFocused || lastSaid.current === c.counter) return;
    const said = countdownAnnouncement(c.counter);
    if (said === null) return;
    lastSaid.current = c.counter;
    if (said.kind === 'left') announce(withNumber(tr('a11y', 'secondsLeft'), said.seconds));
    else announce(tr('a11y', 'timeUp'));
  }, [c.counter, formShown, isFocused]);

  let body: React.ReactNode;
  if (c.smsStatus) body = <ThankYou lang={lang} star={star} />;
  else {
    body = (
      <LegendStepForm
        lang={lang}
        lead={
          <AppText
            style={styles.counter}
            testID="legend-counter"
            // The bare number is the time left, in seconds.
            accessibilityLabel={withNumber(tr('a11y', 'secondsLeft', lang), c.counter)}
          >
            {String(c.counter)}
          </AppText>
        }
        field={{
          testID: 'legend-code',
          placeholder: tr('main.legend', 'legendEnterCode', lang),
          value: c.smsCode,
          onChangeText: c.setSmsCode,
          // Offers the code from the SMS; the field keeps its keypad and takes any text. Each
          // platform has its own word for it: "sms-otp" is Android's, browsers only know
          // "one-time-code", and iOS goes by the content type.
          textContentType: 'oneTimeCode',
          autoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
        }}
        busy={c.loading}
        onConfirm={() => void c.confirmSms()}
        note={tr('main.legend', 'completeConfirmation', lang)}
      />
    );
  }

  return (
    <LegendStep
      route="LegendConfirm"
      testID="legend-confirm-screen"
      lang={lang}
      onFocus={c.onFocus}
      waiting={c.waiting}
      legend={c.legend}
      votingOpen={c.votingOpen}
    >
      {body}
    </LegendStep>
  );
}

const styles = {
  ...legendFormStyles,
  ...StyleSheet.create({
    counter: {
      color: palette.white,
      fontSize: 16,
      fontWeight: '700',
      minWidth: 32,
      textAlign: 'center',
    },
    thanks: { borderWidth: 1, borderColor: legendColors.gold, borderRadius: 6, padding: 14 },
    thanksText: { color: palette.white, fontSize: 16, textAlign: 'center' },
    check: { alignItems: 'center' },
    actions: { flexDirection: 'row', gap: 12 },
    action: { flex: 1, alignItems: 'center', gap: 8, padding: 8 },
    actionText: { color: palette.white, fontSize: 13, textAlign: 'center' },
    star: { width: 32, height: 32 },
    fill: { width: '100%', height: '100%' },
  }),
};
