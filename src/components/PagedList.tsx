/**
 * A list paged by `usePagedList`: its scroll, layout and size handlers, and the large spinner
 * while a page is on its way, at the list's foot or above the list.
 */
import { tr } from '../shell/text/TextCatalogue';
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import type { usePagedList } from '../shell/data/paging';

type Paging = Pick<ReturnType<typeof usePagedList>, 'load' | 'listProps'>;

type Props<T> = Omit<FlatListProps<T>, 'ListFooterComponent' | keyof Paging['listProps']> & {
  /** `load` and `listProps` of the list's `usePagedList`. */
  paging: Paging;
  spinnerColor: string;
  spinnerTestID: string;
  /** `foot`: below the records, scrolled with them; `above`: over the list, which stays put. */
  spinnerAt?: 'foot' | 'above';
};

export function PagedList<T>({
  paging,
  spinnerColor,
  spinnerTestID,
  spinnerAt = 'foot',
  ...list
}: Props<T>) {
  const above = spinnerAt === 'above';
  const spinner = paging.load ? (
    <ActivityIndicator
      accessibilityLabel={tr('a11y', 'loading')}
      size="large"
      color={spinnerColor}
      style={above ? styles.busyAbove : styles.busyFoot}
      testID={spinnerTestID}
    />
  ) : null;
  const flatList = (
    <FlatList
      {...list}
      {...paging.listProps}
      scrollEventThrottle={16}
      ListFooterComponent={above ? null : spinner}
    />
  );
  if (!above) return flatList;
  return (
    <View style={styles.fill}>
      {spinner}
      {flatList}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  busyFoot: { marginVertical: 24 },
  busyAbove: { marginVertical: 12 },
});
