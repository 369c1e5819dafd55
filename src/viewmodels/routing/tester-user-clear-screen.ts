import { EApi } from "../../core/exceptions/e-api";
import { Log } from "../../core/log";
import { locate } from "../../core/service-registry";
import { loggedUser } from "../../models/user/logged-user";
import { AccountStateRoutes } from "../../services/auth/account-state-routes";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";
import { appTesterTransport, type TesterTransport } from "./tester-transport";

/** "/_core/tester_clear": empties a test account and signs it out; any other member only lands on the start page. */
export class VMTesterUserClearScreen extends VMLinkScreen {
  constructor(
    uri: string,
    router: () => LinkRouter = appLinkRouter,
    private readonly send: TesterTransport = appTesterTransport,
    private readonly routes: () => Pick<AccountStateRoutes, "mark"> = () =>
      locate(AccountStateRoutes),
  ) {
    super(uri, router);
  }

  async load(): Promise<void> {
    const member = loggedUser();
    if (!member.isTest) {
      this.toStartPage();
      return;
    }
    try {
      await this.send("/clear", {});
    } catch (error) {
      if (!(error instanceof EApi)) throw error;
      Log.debug("Test user account cleanup", "dev_tool", { details: { user_id: member.id } });
    }
    this.routes().mark("/login/logged_out");
    this.go("/login/logged_out");
  }
}
