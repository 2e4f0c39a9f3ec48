import { errorText } from '../api/repository_calls_handler';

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
