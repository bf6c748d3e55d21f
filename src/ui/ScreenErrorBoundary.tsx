import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logger } from '../core/logger';
import { ScreenPlaceholder } from './ScreenPlaceholder';

export interface ScreenErrorBoundaryProps {
  /** Where the error happened, for the log line. */
  name: string;
  /** Whether the placeholder keeps a back arrow (a page does; a tab body sits above the tab bar). */
  withBackBar?: boolean;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by the retry: the children are mounted afresh. */
  attempt: number;
}

/**
 * A render error inside shows the network-error placeholder instead of taking
 * the whole app down; "点击重试" renders the children again. What lies outside
 * (the tab bar, the pages beneath) keeps working.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`render failed in ${this.props.name}`, error, info.componentStack?.split('\n')[1]?.trim());
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <ScreenPlaceholder failed withBackBar={this.props.withBackBar} onRetry={this.retry} />;
  }
}
