/**
 * Shares the address of the page it sits on: the system's share sheet on phones; in a browser
 * without one, the address is copied and an alert says so.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { addressOf } from '../shell/state/addresses';
import type { AddressParams, RouteName } from '../shell/state/navigation';
import { pageLink, shareApp } from '../shell/platform/share';
import { hiddenFromAssistiveTech } from '../shell/views/a11yHidden';
import { tr } from '../shell/text/TextCatalogue';

type Props = {
  /** The shared page's title: the record's name in the language drawn. */
  title: string;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const noSymbol = hiddenFromAssistiveTech(true, Platform.OS);

export function ShareControl({ title, color, style, testID }: Props) {
  const route = useRoute();
  const share = () => {
    const path = addressOf(route.name as RouteName, route.params as AddressParams | undefined);
    void shareApp({ title, message: '', url: pageLink(path) });
  };
  return (
    <Pressable
      onPress={share}
      role="button"
      accessibilityLabel={tr('a11y', 'share')}
      style={[styles.button, style]}
      testID={testID}
    >
      <FontAwesome name="share-alt" size={22} color={color} {...noSymbol} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
