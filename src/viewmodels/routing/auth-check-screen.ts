import { App, app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { AppException } from "../../core/exceptions/app-exception";
import { EApi } from "../../core/exceptions/e-api";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDataChannel } from "../../core/exceptions/e-data-channel";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { Log } from "../../core/log";
import { loggedUser } from "../../models/user/logged-user";
import { isMembersAreaLocation } from "../../navigation/members-area-location";
import { Auth } from "../../services/auth/auth";
import { appLinkRouter, VMLinkScreen, type LinkRouter } from "./link-screen";
import type { NoticeDialogs } from "./members-only-screen";

const stackOf = (error: unknown): string | null =>
  error instanceof Error && typeof error.stack === "string" ? error.stack : null;

/**
 * Logs a failure of the start-up check and goes on, or passes it on:
 * maintenance (the maintenance screen), account-state failures (the zone
 * moves the router) and anything that is not one of the app's own failures.
 */
export function logLoginCheckFailure(error: unknown): void {
  if (error instanceof EApi) {
    Log.warn(`AuthCheckRouter EApi ${error.message}`, "auth", {
      details: { type: error.type, code: error.code, message: error.message },
      isNetworkError: App.isEapiNetworkError(error),
    });
  } else if (error instanceof EConnection) {
    if (error.code === 2) throw error;
    Log.warn(`AuthCheckRouter EConnection ${error.error ?? ""}`, "connection", {
      details: { code: error.code, message: error.error ?? "" },
      isRemote: false,
    });
  } else if (error instanceof EDataChannel) {
    throw error;
  } else if (error instanceof EDecoder) {
    Log.warn("AuthCheckRouter EDecoder [EDecoder Exception]", "decoder", {
      details: error.details,
      error,
      stackTrace: error.stackTrace || stackOf(error),
    });
  } else if (error instanceof AppException) {
    Log.warn(`AuthCheckRouter stackTrace ${String(error)}`, "unhandled", {
      details: String(error),
      isNetworkError: App.isNetworkError(error),
      error,
      stackTrace: stackOf(error),
    });
  } else {
    throw error;
  }
}

/**
 * The first route of a run: the stored sign-in check, then the page the
 * launch asked for or the start page. A launch into the members area that
 * the check finds nobody signed in for ends as a refused members-only page
 * does, before any of its screens asks the backend about a member.
 */
export class VMAuthCheckScreen extends VMLinkScreen {
  constructor(
    uri: string,
    private readonly dialogs: NoticeDialogs,
    router: () => LinkRouter = appLinkRouter,
    private readonly beforeLogin: () => Promise<void> = () => Auth.beforeLogin(),
  ) {
    super(uri, router);
  }

  async load(): Promise<void> {
    loggedUser().showPopups = true;
    let answered = true;
    try {
      await this.beforeLogin();
    } catch (error) {
      answered = false;
      logLoginCheckFailure(error);
    }
    // A reload, a typed address or a bookmark continues where it was opened.
    const settings = appRuntimeSettings();
    const launch = settings.deepLinkUri;
    settings.deepLinkUri = null;
    if (launch === null || launch === "") {
      this.toStartPage();
      return;
    }
    // A check that failed leaves the page to say so itself, with its retry.
    if (answered && !loggedUser().isLogged && isMembersAreaLocation(launch)) {
      await this.dialogs.showOneButtonDialog({ message: app().voc.sorryYouNeedToBeMember });
      this.go("/sign_up");
      return;
    }
    this.go(launch);
  }
}
