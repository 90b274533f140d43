/** Keeps a render fault in one home section inside that section: it blanks, the feed stays. */
import React from 'react';

type Props = { name: string; children: React.ReactNode };
type State = { failed: boolean };

export class SectionBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Home section "${this.props.name}" failed to draw: ${message}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
