/**
 * The poll's answers, one row each with a square tick box; one option is ticked at a time, so
 * screen readers hear a radio group (the square box stays as drawn). The rows are a windowed
 * list: a poll of thousands of options draws only those near the visible part.
 */
import React, { useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { localized, type ApiRecord, type Lang } from '../../api/records';
import { AppText } from '../../shell/text/AppText';
import { palette } from '../../shell/views/palette';

type Props = {
  options: readonly ApiRecord[];
  lang: Lang;
  /** The ticked option's id, as received; null while none is ticked. */
  ticked: { id: unknown } | null;
  /** Given the ticked option's id, as received. */
  onSelect: (id: unknown) => void;
  /** Drawn above and below the rows, scrolling with them. */
  header: ReactElement;
  footer: ReactElement;
};

const keyOf = (_option: ApiRecord, index: number) => String(index);

export function PollOptionList({ options, lang, ticked, onSelect, header, footer }: Props) {
  const renderOption = useCallback(
    ({ item: option }: { item: ApiRecord }) => {
      const checked = ticked !== null && ticked.id === option.id;
      const answer = localized(option, 'answer', lang);
      return (
        <Pressable
          role="radio"
          aria-checked={checked}
          accessibilityLabel={answer}
          onPress={() => onSelect(option.id)}
          style={styles.row}
          testID="poll-option"
        >
          <AppText style={styles.answer}>{answer}</AppText>
          <View style={styles.box}>{checked && <View style={styles.tick} testID="tick" />}</View>
        </Pressable>
      );
    },
    [ticked, lang, onSelect],
  );
  return (
    <FlatList
      data={options}
      renderItem={renderOption}
      keyExtractor={keyOf}
      extraData={ticked}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.page}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={5}
      role="radiogroup"
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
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
