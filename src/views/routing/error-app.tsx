import type { EConnection } from "../../core/exceptions/e-connection";
import { ErrorScreen } from "../widgets/layout/error-screen";

/** Replaces the whole application while the site is in maintenance; nothing restores it. */
export function ErrorApp({ failure }: { failure: EConnection }) {
  return (
    <main data-testid="ErrorApp" style={{ minHeight: "100dvh", display: "flex" }}>
      <ErrorScreen error={failure} />
    </main>
  );
}
