import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '../lib/log';

interface Props {
  /** Named in the log line, so that a report says which part of the app failed. */
  name: string;
  /** What replaces the children once one of them has thrown; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** A change of this value draws the children again (new data may not make them throw). */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** Keeps a throwing part from blanking the whole app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log(`[${this.props.name}] Error: ${what}`, info.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
