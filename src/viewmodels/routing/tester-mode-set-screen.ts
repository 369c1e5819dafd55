import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { accountHooks } from "../../models/user/account-hooks";
import type { SnackbarService } from "../../services/snackbar-service";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";
import { testerTransport, type TesterTransport } from "./tester-transport";

export interface TesterModeSetScreenDeps extends LinkScreenDeps {
  send: TesterTransport;
  snackbars: SnackbarService;
}

export function defaultTesterModeSetScreenDeps(): TesterModeSetScreenDeps {
  return {
    ...defaultLinkScreenDeps(),
    send: testerTransport(() => app().api),
    snackbars: { showCustomSnackBar: (request) => accountHooks().showSnackBar(request) },
  };
}

/** "/_core/tester_mode": switches a test account into tester mode; any other member only lands on the start page. */
export class VMTesterModeSetScreen extends VMLinkScreen<TesterModeSetScreenDeps> {
  constructor(uri: string, deps: TesterModeSetScreenDeps = defaultTesterModeSetScreenDeps()) {
    super(uri, deps);
  }

  async load(): Promise<void> {
    const member = this.deps.member();
    if (member.isTest) {
      try {
        await this.deps.send("/_core/dev_tools", { tester_mode: "on" });
      } catch (error) {
        if (!(error instanceof ELocation)) throw error;
        Log.debug("User account set tester mode", "dev_tool", { details: { user_id: member.id } });
        this.deps.snackbars.showCustomSnackBar({
          variant: "successToast",
          title: app().voc.success,
          message: error.url,
          durationMs: 3000,
          onTap: () => {},
        });
      }
    }
    this.toStartPage();
  }
}
