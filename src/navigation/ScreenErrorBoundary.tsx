import React, { Component, type ReactNode } from 'react';

import { RetryView } from './RetryView';

export const SCREEN_FAILED_MESSAGE = '页面出错了，请重试';

type Props = {
  /** Whether the retry view has a back arrow: not on a stack's base screen. */
  canBack: boolean;
  children: ReactNode;
};

/**
 * A screen that fails while it is drawn shows a retry view in its own place,
 * so the rest of the app (the tab bar, the other tabs) stays usable; the
 * retry draws the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RetryView
        message={SCREEN_FAILED_MESSAGE}
        canBack={this.props.canBack}
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}
