import { useState } from "react";
import { ErrorScreen } from "../widgets/error-screen/error-screen";

// Whatever failed, the member is shown the general text: the details went to the log.
const GENERAL_FAILURE = "The application could not start";

/** What the member sees when the start or the whole application failed: the general error screen. */
export function StartFailureApp({ onRetry }: { onRetry: () => void }) {
  // Made when shown, not as the page's script runs: with an inspector attached,
  // an error made at the script's top level has the engine parse all of the
  // script again for its stack.
  const [failure] = useState(() => new Error(GENERAL_FAILURE));
  return (
    <main data-testid="StartFailureApp" style={{ minHeight: "100dvh", display: "flex" }}>
      <ErrorScreen error={failure} onRetry={onRetry} />
    </main>
  );
}
