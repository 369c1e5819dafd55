import { locate } from "../../core/service-registry";
import { AccountStateRoutes } from "../../services/auth/account-state-routes";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";

/**
 * "/login/401", "/login/rg_ban" and "/login/logged_out": signs the member
 * out with "ban" only when the app itself sent the router here (an
 * account-state failure, the tester clean-up); a link, a typed address or a
 * reload only lands on the start page.
 */
export class VMBannedScreen extends VMLinkScreen {
  constructor(
    uri: string,
    router: () => LinkRouter = appLinkRouter,
    private readonly routes: () => Pick<AccountStateRoutes, "signOutIfSentHere"> = () =>
      locate(AccountStateRoutes),
  ) {
    super(uri, router);
  }

  async load(): Promise<void> {
    this.go(await this.routes().signOutIfSentHere(this.path));
  }
}
