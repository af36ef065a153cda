import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from './logging_setup.ts';
import { errorStack } from '../tev_common/core/tev_logging.ts';

interface Props {
  children?: ReactNode;
  /** Shown instead of the failed subtree; nothing by default. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Logs render errors at "E" and keeps the rest of the app running. */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(error, errorStack(error) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
