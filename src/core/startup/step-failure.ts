import { App } from "../app";
import { EApi } from "../exceptions/e-api";
import { EConnection } from "../exceptions/e-connection";
import { Log } from "../log";
import { failureText, isProgrammingError, zoneErrorHandler } from "../zone";

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error && typeof error.stack === "string" ? error.stack : undefined;

/**
 * Logs a start-up step that failed, by its kind: a backend error as fatal on
 * "api", a connection failure as a local warning on "connection", any other
 * expected failure as fatal on "unhandled". A programming error goes to the
 * zone handler instead, which logs it there.
 */
export function reportStepFailure(failure: unknown): void {
  const stackTrace = stackOf(failure);
  if (failure instanceof EApi) {
    Log.fatal(failure.message, "api", {
      details: { type: failure.type, code: failure.code, message: failure.message },
      error: failure,
      isNetworkError: App.isEapiNetworkError(failure),
      stackTrace,
    });
  } else if (failure instanceof EConnection) {
    Log.warn(failure.message, "connection", {
      details: { code: failure.code, message: failure.message },
      isRemote: false,
      error: failure,
      stackTrace,
    });
  } else if (isProgrammingError(failure)) {
    zoneErrorHandler(failure);
  } else {
    const text = failureText(failure);
    Log.fatal(text, "unhandled", {
      details: text,
      error: failure,
      isNetworkError: App.isNetworkError(failure),
      stackTrace,
    });
  }
}
