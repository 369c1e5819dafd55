import type { EConnection } from "../../core/exceptions/e-connection";
import { restartApp } from "../../viewmodels/routing/app-exit";
import { ErrorScreen } from "../widgets/error-screen/error-screen";

/**
 * Replaces the whole application while the site is in maintenance. Once the
 * announced time has passed the app starts anew, as a member would open it
 * again, and finds what it kept (the page's address, a form's kept edits).
 */
export function ErrorApp({ failure }: { failure: EConnection }) {
  return (
    <main data-testid="ErrorApp" style={{ minHeight: "100dvh", display: "flex" }}>
      <ErrorScreen error={failure} onMaintenanceOver={restartApp} />
    </main>
  );
}
