/*
 * Asks the backend to reactivate the account, runs the log-in route when that succeeded, and hands
 * the backend's reply to the caller either way.
 */
import { locate, singleInstance } from "../../core/registry";
import type { AuthResponse } from "../api-responses/auth-response";
import { ReactivateAccountApi } from "../api/reactivate-account-api";
import { LogInRoute } from "./log-in-route";

/** Reactivating a deactivated account; once it is active again the sign-in is completed. */
export class Reactivation {
  constructor(
    private readonly api: () => Pick<ReactivateAccountApi, "reactivate"> = () =>
      locate(ReactivateAccountApi),
    private readonly logIn: () => Pick<LogInRoute, "login"> = () => locate(LogInRoute),
  ) {}

  async reactivate(): Promise<AuthResponse> {
    const reply = await this.api().reactivate();
    // The log-in is awaited, so a caller sees the reply only after it has finished, and a failing
    // log-in rejects here too.
    if (reply.success) await this.logIn().login({ redirectByStatus: false });
    return reply;
  }
}

singleInstance(Reactivation, () => new Reactivation());
