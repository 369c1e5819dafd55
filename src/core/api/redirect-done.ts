import { ELocation } from "../exceptions/e-location";
import { Log } from "../log";

/** What to warn of when a write is redirected somewhere unexpected. */
export interface UnexpectedRedirect {
  title: string;
  logger: string;
  /** Sent along with the redirect's text form; without them, the text form alone. */
  details?: Record<string, unknown>;
}

/**
 * The catch of a write whose normal answer is a redirect: a redirect to a
 * place in `done` is the write's success, a redirect elsewhere is warned of
 * and ends the write all the same, and any other failure goes on to the caller.
 */
export function redirectMeansDone(
  failure: unknown,
  done: ReadonlySet<string>,
  unexpected: UnexpectedRedirect,
): void {
  if (!(failure instanceof ELocation)) throw failure;
  if (done.has(failure.url)) return;
  const text = failure.toString();
  Log.warn(unexpected.title, unexpected.logger, {
    details: unexpected.details ? { ...unexpected.details, ELocation: text } : text,
  });
}
