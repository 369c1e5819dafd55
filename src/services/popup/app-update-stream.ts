import { SimpleStream } from "../../core/refresh-streams";
import { singleInstance } from "../../core/registry";

/** Fires when the update state may have changed; listeners read it again. */
export class AppUpdateStream extends SimpleStream {
  /** Whether any data channel named versions yet (until then no icon can show). */
  known = false;
}

/**
 * The run's update signal, kept apart from the comparison so that the first
 * screen carries only this: the state comes with the first data channel.
 */
export const appUpdateSignal = singleInstance(AppUpdateStream, () => new AppUpdateStream());
