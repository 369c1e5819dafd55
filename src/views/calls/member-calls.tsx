import { useSyncExternalStore } from "react";
import { app } from "../../core/app";
import { loggedUser } from "../../models/user/logged-user";
import { lazyView } from "../widgets/layout/lazy-view";

const IncomingCalls = lazyView(
  () => import("./incoming-call-host").then((m) => m.IncomingCallHost),
  () => null,
);

/**
 * The ringing overlay and the answering of incoming calls: only in builds
 * with calls, and only while a member is signed in (calls ring for members),
 * so that a visitor's first screens load none of it.
 */
export function MemberCalls() {
  const member = loggedUser();
  const signedIn = useSyncExternalStore(
    (listener) => member.onUserLogin.listen(listener),
    () => member.isLogged,
  );
  const env = app().env;
  return signedIn && env.isInitialised && env.agoraEnabled ? <IncomingCalls /> : null;
}
