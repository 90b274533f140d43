/**
 * One poll: the question, its options and one button whose meaning the server decides from the
 * stored login (send, already voted, log in first, log in again). Loaded anew at every focus.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { localized } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { useRouter } from '../../shell/state/navigation';
import { useChannelColours } from '../../shell/views/systemSettings';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { ScreenHeading } from '../../shell/frame/ScreenHeading';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { PollOptionList } from './PollOptionList';
import { useVote } from './useVote';
import type { SubmitState } from './voteLogic';
import { palette } from '../../shell/views/palette';

const buttonLabels: Record<SubmitState, string> = {
  send: ' Send ',
  alreadyVoted: ' Already Voted ',
  loginFirst: ' Please Login First ',
  loginAgain: 'Please Login Again',
};

export function Vote() {
  const router = useRouter();
  const lang = useStoreOnFocus((store) => store.lang);
  const vote = useVote();
  const colours = useChannelColours();
  const onPress = {
    send: () => void vote.postVote(),
    alreadyVoted: undefined,
    loginFirst: () => router.navigate('Login'),
    loginAgain: () => router.navigate('Login'),
  }[vote.submit];
  const closed = vote.submit === 'alreadyVoted' || vote.sending;

  return (
    <ScreenFrame route="Vote" onFocus={() => void vote.loadPoll()}>
      <PollOptionList
        // A new poll starts at the top.
        key={String(vote.pollId)}
        options={vote.options}
        lang={lang}
        ticked={vote.ticked}
        onSelect={vote.selectOption}
        header={
          <View style={styles.question}>
            <ScreenHeading style={styles.questionText} testID="poll-question">
              {localized(vote.question, 'question', lang)}
            </ScreenHeading>
          </View>
        }
        footer={
          <Pressable
            accessibilityRole="button"
            // While a vote is on its way the button takes no tap and is drawn as disabled.
            accessibilityState={{ busy: vote.sending, disabled: closed }}
            disabled={closed}
            onPress={onPress}
            style={[
              styles.button,
              { backgroundColor: colours.onOrange },
              closed && styles.disabled,
            ]}
            testID="vote-button"
          >
            <AppText style={styles.buttonText}>{buttonLabels[vote.submit]}</AppText>
          </Pressable>
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  question: { backgroundColor: palette.titleBar, paddingVertical: 18, paddingHorizontal: 16 },
  questionText: { color: palette.white, fontSize: 18, fontWeight: 'bold', textAlign: 'left' },
  button: {
    backgroundColor: palette.orange,
    borderRadius: 6,
    paddingVertical: 12,
    // At least 44 high, a comfortable touch target.
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 20,
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: 'bold' },
});
