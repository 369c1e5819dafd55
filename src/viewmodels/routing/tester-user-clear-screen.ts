import { EApi } from "../../core/exceptions/e-api";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { app } from "../../core/app";
import { AccountStateRoutes } from "../../services/auth/account-state-routes";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";
import { testerTransport, type TesterTransport } from "./tester-transport";

export interface TesterUserClearScreenDeps extends LinkScreenDeps {
  send: TesterTransport;
  routes: Pick<AccountStateRoutes, "mark">;
}

export function defaultTesterUserClearScreenDeps(): TesterUserClearScreenDeps {
  return {
    ...defaultLinkScreenDeps(),
    send: testerTransport(() => app().api),
    routes: locate(AccountStateRoutes),
  };
}

/** "/_core/tester_clear": empties a test account and signs it out; any other member only lands on the start page. */
export class VMTesterUserClearScreen extends VMLinkScreen<TesterUserClearScreenDeps> {
  constructor(uri: string, deps: TesterUserClearScreenDeps = defaultTesterUserClearScreenDeps()) {
    super(uri, deps);
  }

  async load(): Promise<void> {
    const member = this.deps.member();
    if (!member.isTest) {
      this.toStartPage();
      return;
    }
    try {
      await this.deps.send("/clear", {});
    } catch (error) {
      if (!(error instanceof EApi)) throw error;
      Log.debug("Test user account cleanup", "dev_tool", { details: { user_id: member.id } });
    }
    this.deps.routes.mark("/login/logged_out");
    this.go("/login/logged_out");
  }
}
