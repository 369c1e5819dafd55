import { App } from "../../core/app";
import { AppException } from "../../core/exceptions/app-exception";
import { EApi } from "../../core/exceptions/e-api";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { Log } from "../../core/log";

const stackOf = (error: unknown): string | null =>
  error instanceof Error && typeof error.stack === "string" ? error.stack : null;

/**
 * Logs a failure of the start-up check and goes on, or passes it on:
 * maintenance (the maintenance screen), account-state failures (the zone
 * moves the router) and anything that is not one of the app's own failures.
 */
export function logLoginCheckFailure(error: unknown): void {
  if (error instanceof EApi) {
    Log.warn(`AuthCheckRouter EApi ${error.message}`, "auth", {
      details: { type: error.type, code: error.code, message: error.message },
      isNetworkError: App.isEapiNetworkError(error),
    });
  } else if (error instanceof EConnection) {
    if (error.code === 2) throw error;
    Log.warn(`AuthCheckRouter EConnection ${error.error ?? ""}`, "connection", {
      details: { code: error.code, message: error.error ?? "" },
      isRemote: false,
    });
  } else if (error instanceof EDataChannel) {
    throw error;
  } else if (error instanceof EDecoder) {
    Log.warn("AuthCheckRouter EDecoder [EDecoder Exception]", "decoder", {
      details: error.details,
      error,
      stackTrace: error.stackTrace || stackOf(error),
    });
  } else if (error instanceof AppException) {
    Log.warn(`AuthCheckRouter stackTrace ${String(error)}`, "unhandled", {
      details: String(error),
      isNetworkError: App.isNetworkError(error),
      error,
      stackTrace: stackOf(error),
    });
  } else {
    throw error;
  }
}
