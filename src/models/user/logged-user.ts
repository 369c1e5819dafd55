// minimal until accounts land: the fields the endpoint clients read and write.
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { UserRole } from "./user-role";

/** The one record of the member who uses the app. */
export class LoggedUser {
  isLogged = false;
  id = 0;
  username = "";
  city = "";
  age = 0;
  genderId = 1;
  seekingId = 4;
  email = "";
  termsAccepted = false;
  latitude: number | null = null;
  longitude: number | null = null;
  private _role: UserRole = UserRole.basic;

  get role(): UserRole {
    return this._role;
  }

  /** A different role makes the search options stale; an equal one changes nothing. */
  set role(value: UserRole) {
    if (value === this._role) return;
    appRuntimeSettings().areSearchOptionsFresh = false;
    this._role = value;
  }
}

let instance: LoggedUser | undefined;

/** The signed-in member, created on first use. */
export function loggedUser(): LoggedUser {
  instance ??= new LoggedUser();
  return instance;
}

/** Test support: the next `loggedUser()` starts fresh. */
export function resetLoggedUserForTests(): void {
  instance = undefined;
}
