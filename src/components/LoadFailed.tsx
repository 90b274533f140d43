/**
 * What stands in the place of a screen or view whose code could not be fetched: a short message
 * in the interface language and a retry. The boundary catches only such load failures; any other
 * error goes on up as before.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../shell/text/AppText';
import { tr } from '../shell/text/TextCatalogue';
import { palette } from '../shell/views/palette';
import { useChannelColours } from '../shell/views/systemSettings';

/** A module's code that did not arrive (a chunk's script failed), as opposed to a crash. */
export class ModuleLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ModuleLoadError';
  }
}

type BoundaryProps = { failed: () => React.ReactNode; children: React.ReactNode };

export class LoadBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Not ours to handle: the next boundary up (or the platform) sees it as it did before.
    if (!(error instanceof ModuleLoadError)) throw error;
    return this.props.failed();
  }
}

/** The message and its retry; `compact` for a view inside a screen, else a screen's place. */
export function LoadFailed({ retry, compact = false }: { retry: () => void; compact?: boolean }) {
  const colours = useChannelColours();
  return (
    <View style={[styles.box, compact && styles.compact]} testID="load-failed">
      <AppText style={styles.message} accessibilityRole="alert">
        {tr('ours', 'loadFailed')}
      </AppText>
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colours.onOrange }]}
        testID="load-failed-retry"
      >
        <AppText style={styles.buttonText}>{tr('ours', 'retry')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  compact: { paddingVertical: 12 },
  message: { color: palette.white, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: palette.orange,
  },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
});
