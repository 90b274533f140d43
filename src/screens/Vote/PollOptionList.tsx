/**
 * The poll's answers, one row each with a square tick box; one option is ticked at a time, so
 * screen readers hear a radio group (the square box stays as drawn).
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { localized, type ApiRecord, type Lang } from '../../api/records';
import { AppText } from '../../app/text/AppText';
import { palette } from '../../app/views/palette';

type Props = {
  options: readonly ApiRecord[];
  lang: Lang;
  /** Given the ticked option's id, as received. */
  onSelect: (id: unknown) => void;
};

export function PollOptionList({ options, lang, onSelect }: Props) {
  // The list remembers the tick itself; it starts with none.
  const [ticked, setTicked] = useState<{ id: unknown } | null>(null);
  return (
    <View role="radiogroup">
      {options.map((option, index) => {
        const checked = ticked !== null && ticked.id === option.id;
        const answer = localized(option, 'answer', lang);
        return (
          <Pressable
            key={index}
            role="radio"
            aria-checked={checked}
            accessibilityLabel={answer}
            onPress={() => {
              setTicked({ id: option.id });
              onSelect(option.id);
            }}
            style={styles.row}
            testID="poll-option"
          >
            <AppText style={styles.answer}>{answer}</AppText>
            <View style={styles.box}>{checked && <View style={styles.tick} testID="tick" />}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.pollRule,
  },
  answer: { flex: 1, color: palette.white, fontSize: 16, textAlign: 'left' },
  box: {
    width: 26,
    height: 26,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  tick: { width: 14, height: 14, backgroundColor: palette.orange },
});
