/**
 * What stands in the place of a screen or view that cannot be shown: its code could not be
 * fetched (a short message in the interface language and a retry), or, for a screen, it failed
 * while drawing (the screen's failure message and a way back). A view's boundary catches only
 * load failures; any other error goes on up to its screen's.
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

type BoundaryProps = {
  failed: () => React.ReactNode;
  /** A screen's place after a failure while drawing; without it, such errors go on up. */
  crashed?: () => React.ReactNode;
  children: React.ReactNode;
};

export class LoadBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ModuleLoadError || !this.props.crashed) return;
    // The message only: a screen's props and state may hold what the viewer typed.
    const message = error instanceof Error ? error.message : String(error);
    console.error(`A screen failed to draw: ${message.slice(0, 200)}`);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ModuleLoadError) return this.props.failed();
    // Not ours to handle: the next boundary up (or the platform) sees it as it did before.
    if (!this.props.crashed) throw error;
    return this.props.crashed();
  }
}

/** The message and its retry; `compact` for a view inside a screen, else a screen's place. */
export function LoadFailed({ retry, compact = false }: { retry: () => void; compact?: boolean }) {
  return (
    <FailedPlace
      message={tr('ours', 'loadFailed')}
      action={tr('ours', 'retry')}
      onAction={retry}
      compact={compact}
      testID="load-failed"
      actionTestID="load-failed-retry"
    />
  );
}

/**
 * A screen that failed while drawing: its failure message and a way back (`back`), or a fresh
 * try where nothing lies beneath (`retry`).
 */
export function ScreenFailed({ back, retry }: { back?: () => void; retry: () => void }) {
  return (
    <FailedPlace
      message={tr('ours', 'screenFailed')}
      action={back ? tr('a11y', 'back') : tr('ours', 'retry')}
      onAction={back ?? retry}
      testID="screen-failed"
      actionTestID={back ? 'screen-failed-back' : 'screen-failed-retry'}
    />
  );
}

function FailedPlace({
  message,
  action,
  onAction,
  compact = false,
  testID,
  actionTestID,
}: {
  message: string;
  action: string;
  onAction: () => void;
  compact?: boolean;
  testID: string;
  actionTestID: string;
}) {
  const colours = useChannelColours();
  return (
    <View style={[styles.box, compact && styles.compact]} testID={testID}>
      <AppText style={styles.message} accessibilityRole="alert">
        {message}
      </AppText>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: colours.onOrange }]}
        testID={actionTestID}
      >
        <AppText style={styles.buttonText}>{action}</AppText>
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
