/**
 * The last resort for failures nobody handled. A browser has no zones, so:
 * the start-up awaits its steps in one try/catch, every promise started
 * without waiting ends in `.catch(zoneErrorHandler)`, and the page's
 * "unhandledrejection" and "error" events are the backstop. Each failure
 * takes exactly one of these paths, so nothing is logged twice.
 */
import { followDataChannel } from "./api/data-channel-route";
import { App, app } from "./app";
import { EApiBase } from "./exceptions/e-api-base";
import { EConnection } from "./exceptions/e-connection";
import { EDataChannel } from "./exceptions/e-data-channel";
import { EDecoder } from "./exceptions/e-decoder";
import { Log } from "./log";
import { singleInstance } from "./registry";

export const ZONE_CHANNEL = "zone_unhandled";
export const UNHANDLED_CHANNEL = "unhandled";
export const E_DECODER_CHANNEL = "e_decoder";
export const E_API_BASE_CHANNEL = "e_api_base";
/** Rendering failures without a text of their own. */
export const UI_ERROR_CHANNEL = "ui_error";
/** Rendering failures with an exception text. */
export const UI_EXCEPTION_CHANNEL = "ui_exception";
/** Failures the page reports without a thrown value. */
export const PAGE_ERROR_CHANNEL = "page_error";
export const PAGE_ERROR_TITLE = "Uncaught error reported by the page";

/** Replaces the whole running application with the maintenance application. */
export type ErrorAppRunner = (failure: EConnection) => void;

/** What the guarded zone keeps for the run. */
class ZoneState {
  /** The maintenance application's runner, once connected. */
  runner: ErrorAppRunner | undefined;
  /** A maintenance failure that came before the runner. */
  pending: EConnection | undefined;
  /** Whether the toolkit's failures come to the zone yet. */
  hooked?: boolean;
}

const zoneState = singleInstance(ZoneState, () => new ZoneState());

/** Connects the maintenance application; one asked for before runs now. */
export function setErrorAppRunner(run: ErrorAppRunner): void {
  const state = zoneState();
  state.runner = run;
  const pending = state.pending;
  state.pending = undefined;
  if (pending) run(pending);
}

function runErrorApp(failure: EConnection): void {
  const state = zoneState();
  if (state.runner) state.runner(failure);
  else state.pending = failure;
}

/** "The failure's text": the text form, which must not itself throw. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error && typeof error.stack === "string" ? error.stack : undefined;

/** Whether a failure is the program's own fault rather than an expected one. */
export function isProgrammingError(
  error: unknown,
): error is TypeError | RangeError | ReferenceError | EvalError {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError
  );
}

/**
 * Takes every failure nobody handled. Maintenance replaces the application
 * with the error application and an account-state failure moves the router,
 * both without a record; ignored texts leave no trace; the rest is logged.
 */
export function zoneErrorHandler(error: unknown, stackTrace?: string): void {
  if (error instanceof EConnection && error.code === 2) {
    runErrorApp(error);
    return;
  }
  if (error instanceof EDataChannel) {
    followDataChannel(error);
    return;
  }
  const text = failureText(error);
  if (app().cfg.errorHandler.isIgnoredException(text)) return;
  const stack = stackTrace ?? stackOf(error);
  if (error instanceof EDecoder) {
    Log.error(`${text}: ${failureText(error.error)}`, E_DECODER_CHANNEL, {
      details: error.details,
      error: error.error,
      stackTrace: error.stackTrace || stack,
    });
    return;
  }
  if (error instanceof EApiBase) {
    Log.error(text, E_API_BASE_CHANNEL, { details: error.details, error, stackTrace: stack });
    return;
  }
  Log.error(text, ZONE_CHANNEL, {
    details: text,
    isNetworkError: App.isNetworkError(error),
    error,
    stackTrace: stack,
  });
}

/**
 * Leaves work running without waiting for it. Its failure is not dropped:
 * it goes to the zone handler like any other failure nobody handled.
 */
export function runDetached(work: PromiseLike<unknown>): void {
  Promise.resolve(work).catch(zoneErrorHandler);
}

/** What the UI toolkit knows about a failure it caught while rendering. */
export interface ToolkitErrorDetails {
  exception: unknown;
  stack?: string | undefined;
  /** The part of the toolkit that caught it. */
  library: string;
  summary: string;
  /** Where in the view tree it happened. */
  context?: string | undefined;
}

/** Marks the toolkit hook as installed; before that the toolkit's own default applies. */
export function installToolkitErrorHook(): void {
  zoneState().hooked = true;
}

/**
 * Rendering failures the toolkit caught itself. Answers false when the hook
 * is not installed yet, so that the toolkit takes its default path.
 */
export function toolkitErrorHook(details: ToolkitErrorDetails): boolean {
  if (!zoneState().hooked) return false;
  const exception =
    details.exception === undefined || details.exception === null
      ? ""
      : failureText(details.exception);
  let title = `${details.library}: ${details.summary}`;
  const kind = exception === "" ? "error" : "exception";
  if (kind === "exception") title += ` ${exception}`;
  const handler = app().cfg.errorHandler;
  if (handler.isIgnoredException(exception) || handler.isIgnoredLibrary(title)) return true;
  Log.error(title, kind === "error" ? UI_ERROR_CHANNEL : UI_EXCEPTION_CHANNEL, {
    details: { exception, context: details.context ?? "", stackTrace: details.stack ?? "" },
    error: title,
    printDetails: false,
    ...(details.stack ? { stackTrace: details.stack } : {}),
  });
  return true;
}

/** Thrown values that reached the page's event loop. Always answers handled. */
export function platformErrorHook(error: unknown, stackTrace?: string): boolean {
  const text = failureText(error);
  Log.error(text, UNHANDLED_CHANNEL, {
    details: text,
    isNetworkError: App.isNetworkError(error),
    error,
    stackTrace: stackTrace ?? stackOf(error),
  });
  return true;
}

/**
 * The browser's notice that a resize observer changed the layout while it was
 * told of a change, so that the rest waits for the next frame (with the
 * older wording of the same notice). It is no failure of the app.
 */
const BENIGN_PAGE_NOTICE =
  /^(?:Uncaught )?ResizeObserver loop (?:completed with undelivered notifications|limit exceeded)\.?$/;

/** A message of two texts: the failure and its stack (possibly absent). Anything else is dropped. */
export function mainContextErrorListener(message: unknown): void {
  if (!Array.isArray(message) || message.length !== 2) return;
  const [failure, stack] = message as [unknown, unknown];
  const text = failureText(failure);
  if (BENIGN_PAGE_NOTICE.test(text)) return;
  Log.error(PAGE_ERROR_TITLE, PAGE_ERROR_CHANNEL, {
    details: { details: text },
    error: text,
    printDetails: false,
    ...(typeof stack === "string" && stack !== "" ? { stackTrace: stack } : {}),
  });
}

/**
 * The page's backstops for failures that escaped every handler. A promise
 * failure nobody caught goes to the zone handler (it is the app's own
 * asynchronous work); a thrown value that reached the event loop goes to the
 * platform hook. Both are marked handled so the browser does not print them
 * again. Returns the uninstaller.
 */
export function installPlatformErrorHook(target: EventTarget): () => void {
  const onRejection = (event: Event): void => {
    event.preventDefault();
    zoneErrorHandler((event as PromiseRejectionEvent).reason);
  };
  const onError = (event: Event): void => {
    const error: unknown = (event as ErrorEvent).error;
    if (error === undefined || error === null) return;
    event.preventDefault();
    platformErrorHook(error);
  };
  target.addEventListener("unhandledrejection", onRejection);
  target.addEventListener("error", onError);
  return () => {
    target.removeEventListener("unhandledrejection", onRejection);
    target.removeEventListener("error", onError);
  };
}

/** Error events of the page that carry only a message (no thrown value). */
export function installMainContextErrorListener(target: EventTarget): () => void {
  const onError = (event: Event): void => {
    const e = event as ErrorEvent;
    if (e.error !== undefined && e.error !== null) return;
    event.preventDefault();
    mainContextErrorListener([e.message, null]);
  };
  target.addEventListener("error", onError);
  return () => target.removeEventListener("error", onError);
}
