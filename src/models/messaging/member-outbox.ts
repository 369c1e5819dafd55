import { app } from "../../core/app";
import { loggedUser } from "../user/logged-user";
import { runOutboxOf, UnsentMessages } from "./unsent-messages";

/** The signed-in member's outbox, on the app's persistent store. */
export function memberOutbox(): UnsentMessages {
  return runOutboxOf(
    () => new UnsentMessages({ store: () => app().store, memberId: () => loggedUser().id }),
  );
}
