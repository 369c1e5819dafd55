import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { AuthResponse } from "../api-responses/auth-response";
import { clientNavigation } from "./client-navigation";
import { singleInstance } from "../../core/registry";

/** Reactivates a deactivated account. */
export class ReactivateAccountApi {
  /**
   * Asks for the reactivation (write). The backend answers with a redirect:
   * to "/" when the account is active again (a success: the caller completes the sign-in),
   * elsewhere when it is not (the router goes there). A plain reply is no success.
   */
  async reactivate(): Promise<AuthResponse> {
    try {
      await app().api.send({
        dest: "/reactivate_profile/reactivate_user",
        data: {},
        write: true,
        isDebug: true,
      });
      return new AuthResponse(false, app().voc.unknownError);
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      if (error.url === "/") return new AuthResponse(true, "");
      clientNavigation.go(error.url);
      return new AuthResponse(false, error.url);
    }
  }
}

singleInstance(ReactivateAccountApi, () => new ReactivateAccountApi());
