import { locate } from "../../core/registry";
import type { LoggedUser } from "../../models/user/logged-user";
import { AccountStateRoutes } from "../../services/auth/account-state-routes";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";

/**
 * What the banned screen does: signs out with "ban" and answers "/sign_up"
 * when the app sent the router to `path`; otherwise only answers the start
 * page.
 */
export async function signOutIfSentHere(
  routes: Pick<AccountStateRoutes, "take">,
  member: Pick<LoggedUser, "isLogged" | "logout">,
  path: string,
): Promise<string> {
  if (!routes.take(path)) return member.isLogged ? "/index" : "/sign_up";
  await member.logout("ban");
  return "/sign_up";
}

export interface BannedScreenDeps extends LinkScreenDeps {
  routes: Pick<AccountStateRoutes, "take">;
}

export function defaultBannedScreenDeps(): BannedScreenDeps {
  return { ...defaultLinkScreenDeps(), routes: locate(AccountStateRoutes) };
}

/**
 * "/login/401", "/login/rg_ban" and "/login/logged_out": signs the member
 * out with "ban" only when the app itself sent the router here (an
 * account-state failure, the tester clean-up); a link, a typed address or a
 * reload only lands on the start page.
 */
export class VMBannedScreen extends VMLinkScreen<BannedScreenDeps> {
  constructor(uri: string, deps: BannedScreenDeps = defaultBannedScreenDeps()) {
    super(uri, deps);
  }

  async load(): Promise<void> {
    this.go(await signOutIfSentHere(this.deps.routes, this.deps.member(), this.path));
  }
}
