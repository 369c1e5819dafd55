import type { ApiAccountState } from "../../core/api/api-protected";
import { loggedUser } from "./logged-user";
import { UserStatus } from "./user-status";

/** What the protected send's account-state guard reads of the signed-in member. */
export const loggedUserAccountState: ApiAccountState = {
  isLogged: () => loggedUser().isLogged,
  // The data-channel listener logs an unexpected status; the guard only reads it.
  statusFromApi: (text) => (UserStatus.parse(text) ?? loggedUser().status).apiText,
};
