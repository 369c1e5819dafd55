import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { loggedUser } from "../../models/user/logged-user";
import { accountHooks } from "../../models/user/account-hooks";
import type { SnackbarService } from "../../services/snackbar-service";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";
import { appTesterTransport, type TesterTransport } from "./tester-transport";

const appSnackbars: SnackbarService = {
  showCustomSnackBar: (request) => accountHooks().showSnackBar(request),
};

/** "/_core/tester_mode": switches a test account into tester mode; any other member only lands on the start page. */
export class VMTesterModeSetScreen extends VMLinkScreen {
  constructor(
    uri: string,
    router: () => LinkRouter = appLinkRouter,
    private readonly send: TesterTransport = appTesterTransport,
    private readonly snackbars: SnackbarService = appSnackbars,
  ) {
    super(uri, router);
  }

  async load(): Promise<void> {
    const member = loggedUser();
    if (member.isTest) {
      try {
        await this.send("/_core/dev_tools", { tester_mode: "on" });
      } catch (error) {
        if (!(error instanceof ELocation)) throw error;
        Log.debug("User account set tester mode", "dev_tool", { details: { user_id: member.id } });
        this.snackbars.showCustomSnackBar({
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
