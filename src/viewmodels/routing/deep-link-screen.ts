/*
 * Turns an opened link into a page: it posts the link's query to the backend, takes a redirect
 * thrown by the send as an answer too, and then navigates. VMDeepLinkScreen.load drives the run;
 * sendDeepLinkToVyr picks a target and, unless it leaves early, has reload refresh the shared
 * member and store the sign-in. load therefore checks the account status only after the send, and
 * compares the target with the link's own redirect last. The deepLinkUri setting is cleared at the
 * start and set again only when a log-in has to come first.
 */
import { app, App } from "../../core/app";
import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { redactData, redactReply, redactUrl } from "../../core/api/redact";
import type { ApiReplyData } from "../../core/api/api-types";
import { AppException } from "../../core/exceptions/app-exception";
import { EApi } from "../../core/exceptions/e-api";
import { EConnection } from "../../core/exceptions/e-connection";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { UserListRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import { UserStatus } from "../../models/user/user-status";
import { NavPath } from "../../core/routing/nav-path";
import { Auth } from "../../services/auth/auth";
import { EmailConfirmationOptions } from "../../services/auth/email-confirmation-options";
import { pushLinks, type PushLinks } from "../../services/notifications/push-links";
import { deepLinkRedirect, EMAIL_CONFIRM_PATH, isEmailConfirmation } from "./deep-link-target";
import { defaultLinkScreenDeps, VMLinkScreen, type LinkScreenDeps } from "./link-screen";

/**
 * The key "info" is the one reload reads from the reply; renamed here alone, reload would find
 * nothing and ask the backend every time.
 */
const INFO_FILTER = { info: "$.frontUserInfo" };
const REACTIVATE = "/reactivate_profile";

const stackOf = (error: unknown): string | null =>
  error instanceof Error && typeof error.stack === "string" ? error.stack : null;

/**
 * Folds a missing and an empty parameter into null so that ?? moves on to the next name: with
 * "pushId=&push_id=7" a bare ?? would stop at the empty string, while this gives "7".
 */
function nonEmpty(value: string | undefined): string | null {
  return value === undefined || value === "" ? null : value;
}

/** What the deep-link screen posts through (the transport's plain send). */
export type DeepLinkTransport = (options: {
  dest: string;
  data: Readonly<Record<string, string>>;
  dataFilter: Record<string, string>;
}) => Promise<ApiReplyData>;

export interface DeepLinkScreenDeps extends LinkScreenDeps {
  send: DeepLinkTransport;
  userListRefresh: Pick<UserListRefreshStream, "add">;
  emailConfirmation: Pick<EmailConfirmationOptions, "status">;
  runtimeSettings: () => Pick<AppRuntimeSettings, "deepLinkUri">;
  /**
   * A function, so the push links are fetched only when a link carries a push id.
   */
  links: () => Pick<PushLinks, "loadMessage" | "fromMap" | "writeAndSend">;
}

export function defaultDeepLinkScreenDeps(): DeepLinkScreenDeps {
  return {
    ...defaultLinkScreenDeps(),
    // The fixed flags follow the spread, so they win over the same names in options.
    send: (options) => app().api.send({ ...options, write: true, isDebug: true }),
    userListRefresh: locate(UserListRefreshStream),
    emailConfirmation: locate(EmailConfirmationOptions),
    runtimeSettings: appRuntimeSettings,
    links: pushLinks,
  };
}

/**
 * "/in" and "/in_static": hands the link to the backend, which decides
 * whether the member is signed in, banned or must reactivate the account;
 * reloads the member, records a push click, and opens the page the link
 * names (only a page a link may open).
 */
export class VMDeepLinkScreen extends VMLinkScreen<DeepLinkScreenDeps> {
  constructor(uri: string, deps: DeepLinkScreenDeps = defaultDeepLinkScreenDeps()) {
    super(uri, deps);
  }

  /** The link's details for log records, token values masked. */
  private get logged(): { uri: string; query: unknown } {
    return { uri: redactUrl(this.uri), query: redactData(this.queryParameters) };
  }

  async load(): Promise<void> {
    const settings = this.deps.runtimeSettings();
    // Cleared first so that the start-up check, which opens whatever is kept here, does not follow
    // this link again.
    settings.deepLinkUri = null;
    const member = this.deps.member();
    // Has to come before the send, which may turn showPopups on again for a new member.
    member.showPopups = false;
    member.popupsDeferred = false;
    member.startedByTap = false;
    const query = this.queryParameters;
    const recipient = query["un"] ?? "";
    // A link without "un" names nobody and leaves the session alone. With "un=anna_k" while boris
    // is signed in, boris is logged out before the query is posted, so the backend's answer is not
    // handled under his session.
    if (member.isLogged && recipient !== "" && recipient !== member.username) {
      await member.logout("dlWrongRecipient");
    }
    // Kept beside target for the comparison below: an equal target means the link's own page still
    // stands.
    const redirect = deepLinkRedirect(query);
    let target = await this.sendDeepLinkToVyr(query, redirect);

    const pushId = nonEmpty(query["pushId"]) ?? nonEmpty(query["push_id"]);
    if (pushId !== null) {
      Log.debug("deep link with push id", "deep_link_debug", {
        details: this.logged,
        isRemote: true,
      });
      const links = this.deps.links();
      // A message loaded by the id is preferred; on null the click is built from the link's query.
      // This runs before the exits below, so a click that ends at the log-in or reactivation page
      // is recorded too.
      const message = (await links.loadMessage(pushId)) ?? links.fromMap(query);
      await links.writeAndSend(message, "click");
    }

    // A non-empty status redirect outranks the target, and its text is not used: the member lands
    // on the reactivation page whatever it says.
    if (Auth.userStatusCheckRedirect() !== "") {
      Log.debug("deep link with status redirect", "deep_link_debug", {
        details: this.logged,
        isRemote: true,
      });
      this.go(REACTIVATE);
      return;
    }
    // Any other target opens only if it is a log-in page or "/settings/3"; the rest, such as a
    // differing "/index", end on the start page.
    if (target === redirect) {
      this.deps.userListRefresh.add();
      if (redirect.startsWith(EMAIL_CONFIRM_PATH)) target = await this.confirmEmail(query);
      this.go(target);
      return;
    }
    if (target.startsWith("/auth")) {
      // After the log-in the member continues with this link.
      settings.deepLinkUri = this.uri;
      this.go(target);
      return;
    }
    if (target === "/settings/3") {
      this.go(target);
      return;
    }
    this.toStartPage();
  }

  /** Posts the link's query to the backend; answers the target. */
  async sendDeepLinkToVyr(
    query: Readonly<Record<string, string>>,
    redirect: string,
  ): Promise<string> {
    const member = this.deps.member();
    let target = redirect;
    // Stays empty when the send throws, which makes reload ask the backend for the member.
    let reply: ApiReplyData = new Map();
    try {
      reply = await this.deps.send({ dest: "/app_in", data: query, dataFilter: INFO_FILTER });
    } catch (error) {
      if (error instanceof ELocation) {
        const url = error.url;
        // Returns without reload: the log-in is still to come, so no sign-in is stored yet.
        if (url.startsWith("/auth")) return this.logInTarget(url);
        if (url.startsWith("/settings/5/")) {
          try {
            // The redirect's address gets the same query, so that its reply can supply the
            // member's info.
            reply = await this.deps.send({ dest: url, data: query, dataFilter: INFO_FILTER });
          } catch (second) {
            // An error thrown inside this catch block skips the EApi and EConnection branches
            // below and goes to the caller.
            if (!(second instanceof ELocation)) throw second;
            if (second.url === REACTIVATE) {
              // Returning right after this matters, because reload would store the login data
              // again.
              await Auth.deleteLoginData();
              return REACTIVATE;
            }
            reply = new Map();
          }
          target = REACTIVATE;
        } else if (url === REACTIVATE) {
          target = REACTIVATE;
        } else if (url === "/index") {
          target = "/index";
          const channel = error.dataChannel;
          // Without an account-state block nothing says the member is banned.
          if (channel !== null) {
            const statusText = channel.user.status;
            const status =
              statusText.trim() === "" ? UserStatus.undefined : UserStatus.fromApi(statusText);
            const logged = channel.user.logged;
            // Decided by exclusion: only newUser and approved pass, so a blank status, read as
            // undefined, counts as banned.
            const isBanned = status !== UserStatus.newUser && status !== UserStatus.approved;
            if (!isBanned && logged && status === UserStatus.newUser) member.showPopups = true;
            Log.debug("deeplink for possibly banned user", "nav", {
              details: {
                e: String(error),
                url,
                queryParameters: redactData(query),
                isBanned,
                dataChannel: String(channel),
                dataChannelUser: String(channel.user),
              },
              isRemote: !isBanned,
            });
            if (isBanned) {
              await member.logout("dlBanDel");
              // Skips reload, which would load the member and store a sign-in just after the
              // logout.
              return "/index";
            }
          }
        } else {
          target = url;
        }
      } else if (error instanceof EApi) {
        Log.debug(`Deeplink EApi ${error.message}`, "nav", {
          details: String(error),
          isRemote: true,
        });
      } else if (error instanceof EConnection) {
        Log.warn(`Deeplink EConnection ${error.error ?? ""}`, "connection", {
          details: { code: error.code, message: error.error ?? "" },
          isRemote: false,
        });
        // Code 2 ends the run with the error. After other codes reload still tries, and an
        // AppException there gives "/index".
        if (error.code === 2) throw error;
      } else if (error instanceof AppException) {
        Log.fatal(`Deeplink stackTrace ${String(error)}`, "unhandled", {
          details: String(error),
          isNetworkError: App.isNetworkError(error),
          error,
          stackTrace: stackOf(error),
        });
      } else {
        throw error;
      }
      // A redirect to "/auth" has already returned above, so this is for a link whose own page
      // starts with "/auth" and whose send failed.
      if (target.startsWith("/auth")) return target;
    }
    return this.reload(reply, target);
  }

  /** The log-in page the backend asked for, keeping the user name it names for the form. */
  private logInTarget(url: string): string {
    let username: string;
    try {
      // The base only lets a relative address be parsed, and just the query is read:
      // "/auth?username=anna_k" gives "anna_k", a missing name gives "".
      username = new URL(url, "https://site.invalid").searchParams.get("username") ?? "";
    } catch {
      return "/auth";
    }
    if (username === "" || !NavPath.isMemberName(username)) return "/auth";
    // The setter keeps nothing for an emulated session and "" for a test account.
    this.deps.member().storedUsername = username;
    return NavPath.logInWithUsername(username);
  }

  /** Loads the member from the reply's info, else from the backend, and keeps the sign-in. */
  private async reload(reply: ApiReplyData, target: string): Promise<string> {
    Log.debug("deeplink _sendDeepLinkToVyr", "deeplink", {
      details: { data: redactReply(reply), redirect: redactUrl(target) },
    });
    const member = this.deps.member();
    try {
      const info = reply.get("info");
      if (info instanceof Map && info.size > 0) await member.fromData(info);
      else await member.fromApi();
      // A failed load jumps to the catch, so nothing is stored for a member that did not load.
      await Auth.storeLoginData();
      return target;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      Log.debug("Exception caught while logging in via deep link. redirecting to /index", "nav", {
        details: { exception: String(error) },
      });
      return "/index";
    }
  }

  /** Posts the confirmation and arms the thank-you dialog; always ends on the confirmation page. */
  private async confirmEmail(query: Readonly<Record<string, string>>): Promise<string> {
    const redirectUrl = query["redirect_url"];
    // Also narrows redirectUrl to a string for the send. Any other value posts nothing, leaves the
    // dialog unarmed and just opens the confirmation page.
    if (isEmailConfirmation(redirectUrl)) {
      try {
        await this.deps.send({ dest: redirectUrl, data: {}, dataFilter: INFO_FILTER });
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        Log.debug("redirectUrl sending failed", "nav", {
          details: { deeplink_query: redactData(query), exception: String(error) },
        });
      }
      this.deps.emailConfirmation.status = "show";
    }
    return EMAIL_CONFIRM_PATH;
  }
}
