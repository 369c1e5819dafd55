// minimal until tracking lands: the analytics facade. Events go nowhere until
// the analytics facility of the push and analytics project is set up.

export class EventTracking {
  /** Sends one analytics event. */
  async logEvent(_name: string, _parameters: Record<string, string> = {}): Promise<void> {}

  /** Sends one event of the web counters (the sign-in and registration steps report these). */
  async logWebEvent(_parameters: Record<string, string>): Promise<void> {}
}
