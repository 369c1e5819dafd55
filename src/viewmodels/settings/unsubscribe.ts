import { app } from "../../core/app";
import type { Env } from "../../core/env";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { CheckboxListItemStringID } from "../../services/api-responses/checkbox-list-item-string-id";
import { loggedUser } from "../../models/user/logged-user";
import { splitSecrets } from "../../core/routing/location-secrets";
import { claimLocationSecrets, keepLocationSecrets } from "../../navigation/launch-location";
import { isOwnHost } from "../../core/routing/link-rule";
import { appNav } from "../../navigation/nav";
import { queryParametersOf, type RouteState } from "../../core/routing/route-state";
import { UnsubscribeApi } from "../../services/api/unsubscribe-api";
import type { UnsubscribeResponse } from "../../services/api-responses/unsubscribe-response";

export const UNSUBSCRIBE_SEND_BUSY = "busy-indicator-unsubscribe-send";
/** The site's auto-login link screens, which check their own target. */
const AUTO_LOGIN_PATHS = new Set(["/in", "/in_static"]);

export interface UnsubscribeDeps {
  api: Pick<UnsubscribeApi, "get" | "send" | "pauseAll">;
  confirm: (options: {
    title: string;
    message: string;
    primaryButtonText: string;
    secondaryButtonText: string;
  }) => Promise<boolean>;
  isLogged: () => boolean;
  logout: (reason: string) => Promise<unknown>;
  go: (location: string) => void;
  openLink: (link: string) => void;
}

/**
 * Opens the settings link of an unsubscribe reply: the site's auto-login
 * link in the app (its screen signs in and follows "redirect_url" only to a
 * page of the app), any other link under the link rule. The auto-login
 * token goes to that screen in memory: the address and the browser's
 * history never hold it.
 */
export function openSettingsLink(
  link: string,
  env: Pick<Env, "backendUrl" | "backendScheme" | "backendUrlName">,
): void {
  let url: URL | undefined;
  try {
    url = new URL(link, env.backendUrl);
  } catch {
    url = undefined;
  }
  const ownScheme =
    url !== undefined && (url.protocol === "https:" || url.protocol === `${env.backendScheme}:`);
  if (
    url !== undefined &&
    ownScheme &&
    url.username === "" &&
    url.password === "" &&
    isOwnHost(url.host, env) &&
    AUTO_LOGIN_PATHS.has(url.pathname)
  ) {
    app()
      .nav.router.xPush(handOverSecrets(url.pathname + url.search))
      .catch(zoneErrorHandler);
    return;
  }
  if (link === "") return;
  appNav().toAny(link);
}

/**
 * Hands the secret parameters of a location the app opens itself (the
 * auto-login link's token) to the screen of that location, in memory:
 * answers the location to open, without them.
 */
function handOverSecrets(location: string): string {
  const read = splitSecrets(location);
  keepLocationSecrets(read.location, read.secrets);
  return read.location;
}

export function defaultUnsubscribeDeps(confirm: UnsubscribeDeps["confirm"]): UnsubscribeDeps {
  return {
    api: locate(UnsubscribeApi),
    confirm,
    isLogged: () => loggedUser().isLogged,
    logout: (reason) => loggedUser().logout(reason),
    go: (location) => app().nav.router.xGo(location),
    openLink: (link) => openSettingsLink(link, app().env),
  };
}

/**
 * A link without its "redirect_url" parameters; every other part, the rest
 * of the query included, exactly as the backend sent it (a relative link
 * stays relative, "%20" stays "%20"): the link may be signed.
 */
export function withoutRedirect(link: string): string {
  const hash = link.indexOf("#");
  const beforeHash = hash < 0 ? link : link.slice(0, hash);
  const q = beforeHash.indexOf("?");
  if (q < 0) return link;
  const kept = beforeHash
    .slice(q + 1)
    .split("&")
    .filter((pair) => parameterName(pair) !== "redirect_url");
  const query = kept.length === 0 ? "" : `?${kept.join("&")}`;
  return beforeHash.slice(0, q) + query + (hash < 0 ? "" : link.slice(hash));
}

function parameterName(pair: string): string {
  const eq = pair.indexOf("=");
  const name = (eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, " ");
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The page of an e-mail's unsubscribe link: its mail types, unsubscribe, or pause all. */
export class VMUnsubscribe extends CoreViewModel {
  private _response: UnsubscribeResponse | undefined;
  linkWithoutRedirect = "";
  recipientEmailEncoded = "";

  constructor(
    readonly parameters: Readonly<Record<string, string>>,
    private readonly deps: UnsubscribeDeps,
  ) {
    super();
  }

  override onReady(): Promise<void> {
    this.recipientEmailEncoded = this.parameters["recipient_email_encoded"] ?? "";
    return this.load(this.parameters);
  }

  get options(): CheckboxListItemStringID[] {
    return this._response?.options ?? [];
  }

  /** The auto-login link to the e-mail settings; a secret, never logged. */
  get settingsLink(): string {
    return this._response?.link ?? "";
  }

  async load(parameters: Readonly<Record<string, string>>): Promise<void> {
    const response = await this.runBusy(() => this.deps.api.get(parameters, this.signal));
    this._response = response;
    if (response.redirected) {
      // An expired or foreign link must not sign a member out of the app.
      if (this.deps.isLogged()) {
        this.deps.go("/index");
        return;
      }
      await this.runBusy(() => this.deps.logout("unsubscribe"));
      this.deps.go("/sign_up");
      return;
    }
    this.linkWithoutRedirect = withoutRedirect(response.link);
    this.notifyListeners();
  }

  checkOption(item: CheckboxListItemStringID, value: boolean | undefined): void {
    item.checked = value ?? false;
    this.notifyListeners();
  }

  async send(): Promise<boolean> {
    await this.runBusy(() => this.deps.api.send(this.recipientEmailEncoded, this.options), {
      busyObject: UNSUBSCRIBE_SEND_BUSY,
    });
    return this.showDialog();
  }

  async pause(): Promise<boolean> {
    await this.runBusy(() => this.deps.api.pauseAll(this.recipientEmailEncoded), {
      busyObject: UNSUBSCRIBE_SEND_BUSY,
    });
    return this.showDialog();
  }

  showDialog(): Promise<boolean> {
    const voc = app().voc;
    return this.deps.confirm({
      title: voc.thankYouForUnsubscribe,
      message: voc.unsubscribeUpdateSettings,
      primaryButtonText: voc.updateSettings,
      secondaryButtonText: voc.cancel,
    });
  }

  /** A tap on Unsubscribe. */
  onSendPressed(): void {
    this.answered(this.send());
  }

  /** A tap on Pause e-mails. */
  onPausePressed(): void {
    this.answered(this.pause());
  }

  private answered(answer: Promise<boolean>): void {
    answer.then(
      (yes) => this.navigate(yes),
      // The request failed: no dialog, nothing opened; the failure is logged.
      zoneErrorHandler,
    );
  }

  navigate(answer: boolean): void {
    const link = answer ? this.settingsLink : this.linkWithoutRedirect;
    Log.debug("unsubscribe: opening the settings link", "unsubscribe", {
      details: { withRedirect: answer },
    });
    this.deps.openLink(link);
  }
}

/**
 * The page's query as its link arrived, secret parameters (the link's
 * token) included: they left the address, and come back here once.
 */
export function unsubscribeLinkParameters(route: RouteState): Record<string, string> {
  const search = claimLocationSecrets(route.uri)?.search ?? "";
  return search === "" ? { ...route.queryParameters } : queryParametersOf(search);
}
