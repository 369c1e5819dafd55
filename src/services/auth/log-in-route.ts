// minimal until accounts land: the step after a backend sign-in; the member reload comes with accounts.

/** The steps after a log-in (reload the member, record the log-in, choose the first route). */
export class LogInRoute {
  /** Completes a sign-in the backend has just made. */
  async login(
    _options: { doTracking?: boolean; loginMethod?: string; redirectByStatus?: boolean } = {},
  ): Promise<void> {}
}
