import { ErrorScreen } from "../widgets/layout/error-screen";

// Whatever failed, the member is shown the general text: the details went to the log.
const GENERAL_FAILURE = new Error("The application could not start");

/** What the member sees when the start or the whole application failed: the general error screen. */
export function StartFailureApp({ onRetry }: { onRetry: () => void }) {
  return (
    <main data-testid="StartFailureApp" style={{ minHeight: "100dvh", display: "flex" }}>
      <ErrorScreen error={GENERAL_FAILURE} onRetry={onRetry} />
    </main>
  );
}
