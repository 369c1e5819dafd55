import { zoneErrorHandler } from "../../core/zone";
import { accountHooks } from "./account-hooks";
import { loggedUser } from "./logged-user";

/** Completes any sign-in: signed-in state, then the member's push registration. */
export async function completeSignIn(): Promise<void> {
  await loggedUser().setUserLoggedIn();
  accountHooks()
    .startPushForMember()
    .catch((error: unknown) => zoneErrorHandler(error));
}
