import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../api/repository_calls_handler';
import { errorLog } from '@/platform/console_log';

/**
 * Shown when a start-up step fails. Plain markup on purpose: the failing step may be the one that
 * provides texts or the toolkit's setup.
 */
export function StartupErrorPage({ error }: { error: unknown }) {
  return (
    <main className="startup-error">
      <div role="alert">
        <h1>Zantiq Courses could not start</h1>
        <p>Something went wrong while the app was starting. Check your connection and try again.</p>
        <p className="startup-error-detail">{errorText(error)}</p>
      </div>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}

/**
 * Around the root views: a failure while they are built or rendered shows the start-up error page
 * rather than leaving an empty window. Screens have boundaries of their own, so this catches only
 * what goes wrong above them.
 */
export class StartupErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; error: unknown }> {
  override state: { failed: boolean; error: unknown } = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    errorLog('The root views failed', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <StartupErrorPage error={this.state.error} /> : this.props.children;
  }
}
