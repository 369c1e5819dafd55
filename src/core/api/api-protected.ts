import { EApiBase } from "../exceptions/e-api-base";
import { EConnection } from "../exceptions/e-connection";
import { EDataChannel } from "../exceptions/e-data-channel";
import { EDataChannelType } from "../exceptions/e-data-channel-type";
import { EDecoder } from "../exceptions/e-decoder";
import { followDataChannel } from "./data-channel-route";
import { ELocation } from "../exceptions/e-location";
import { PopupDataResponse } from "./popup-data-response";
import type { Api } from "./api";
import type { ApiDataChannel } from "./api-data-channel";
import type {
  ApiDataFilter,
  ApiDecoder,
  ApiLog,
  ApiProtectedOptions,
  ApiReplyData,
} from "./api-types";
import { isJsonObject, memberOf } from "./reply-reader";
import { definePort } from "../registry";

/** What the account-state guard reads of the signed-in member. */
export interface ApiAccountState {
  /** Whether a member is signed in on this device. */
  isLogged(): boolean;
  /**
   * The member status a data-channel status text stands for, named by its
   * backend text: "new", "approved", "deleted", "banned", "spammer", "risky",
   * "autobanned", "perma-deleted", or "" (undefined). An unexpected text
   * gives the member's current status.
   */
  statusFromApi(text: string): string;
}

/** Where popup reading hands its findings. */
export interface ApiPopupHandoff {
  /** Records the popup the backend announced as the pending one. */
  setNewPopup(name: string, data: Map<string, unknown>): void;
  /** Hands over the missing profile information (started without waiting). */
  setMissingProfileInfo(value: unknown): Promise<void>;
}

export interface ApiProtectedServices {
  account: ApiAccountState;
  popups: ApiPopupHandoff;
  log: ApiLog;
  /** Receives failures of work started without waiting (the guarded zone's handler). */
  onUncaught(error: unknown): void;
}

const KNOWN_STATUSES = new Set([
  "new",
  "approved",
  "deleted",
  "banned",
  "spammer",
  "risky",
  "autobanned",
  "perma-deleted",
  "",
]);

// The bare transport's account state, before the application wiring connects the
// signed-in member (src/app/install-app.ts): nobody counts as signed in, statuses read as sent.
const minimalAccount: ApiAccountState = {
  isLogged: () => false,
  statusFromApi: (text) => {
    const trimmed = text.trim();
    return KNOWN_STATUSES.has(trimmed) ? trimmed : "approved";
  },
};

const connected = definePort<{
  services?: ApiProtectedServices;
  fallback?: () => ApiProtectedServices;
}>(() => ({}));

/** Connects the member state, popup hand-over and logger (parts left out keep what they had). */
export function connectProtectedServices(parts: Partial<ApiProtectedServices>): void {
  connected.connect({ services: { ...currentServices(), ...parts } });
}

/** The fallback used until something is connected (set by the application wiring). */
export function setDefaultProtectedServices(factory: () => ApiProtectedServices): void {
  connected.connect({ fallback: factory });
}

function currentServices(): ApiProtectedServices {
  const { services, fallback } = connected.get();
  if (services) return services;
  if (fallback) {
    const made = fallback();
    connected.connect({ services: made });
    return made;
  }
  return {
    account: minimalAccount,
    popups: { setNewPopup: () => {}, setMissingProfileInfo: async () => {} },
    log: { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} },
    onUncaught: () => {},
  };
}

export const minimalAccountState: ApiAccountState = minimalAccount;

const POPUP_FILTER: readonly (readonly [string, string])[] = [
  ["popup", "$.PopupWrapper"],
  ["frontUserInfo", "$.frontUserInfo"],
];

/** The caller's filter, extended in place with the popup members when popups are read. */
export function checkPopupDataDecoder(
  isProtected: boolean,
  readPopup: boolean,
  dataFilter: ApiDataFilter | undefined,
): ApiDataFilter | undefined {
  if (!isProtected || !readPopup || !dataFilter) return dataFilter;
  if (dataFilter instanceof Map) {
    if (dataFilter.size === 0) return dataFilter;
    for (const [k, v] of POPUP_FILTER) dataFilter.set(k, v);
  } else {
    if (Object.keys(dataFilter).length === 0) return dataFilter;
    for (const [k, v] of POPUP_FILTER) dataFilter[k] = v;
  }
  return dataFilter;
}

/** Hands the reply's missing profile information and popup over. */
export function setUpPopups(data: ApiReplyData): void {
  const s = currentServices();
  const frontUserInfo = memberOf(data, "frontUserInfo");
  const missing = memberOf(frontUserInfo, "missing_profile_info");
  if (isJsonObject(frontUserInfo) && missing !== undefined && missing !== null) {
    s.popups.setMissingProfileInfo(missing).catch((error: unknown) => s.onUncaught(error));
  }
  const popup = PopupDataResponse.fromApi(data);
  if (popup.name !== "") s.popups.setNewPopup(popup.name, popup.data);
}

const BANNED = new Set(["banned", "autobanned", "perma-deleted", ""]);

/** The account-state guard: raises `EDataChannel` when the member must be taken elsewhere. */
export function handleDataChannel(dataChannel: ApiDataChannel, errorCode?: number): void {
  const s = currentServices();
  const debug = (title: string): void =>
    s.log.debug(title, "members_area", { isRemote: false, isTimeMachine: true });
  const status = s.account.statusFromApi(dataChannel.user.status);
  if (status === "deleted") {
    debug("reactivate account");
    throw new EDataChannel(EDataChannelType.reactivate);
  }
  if (BANNED.has(status) || dataChannel.rg.status.toLowerCase() === "blocked") {
    debug("log out: baned by rg");
    throw new EDataChannel(EDataChannelType.bannedByRg);
  }
  if (!dataChannel.user.logged && s.account.isLogged()) {
    debug("log out: forced");
    throw new EDataChannel(EDataChannelType.forceLogOut);
  }
  if (errorCode === 401) {
    debug("log out: 401");
    throw new EDataChannel(EDataChannelType.e401);
  }
}

/** The sign-up and log-in pages, where the backend sends a visitor. */
const SIGN_IN_PAGE = /^\/(?:sign_up|auth)(?:[/?#]|$)/i;

/**
 * A backend call with the account-state guard and, when asked, popup
 * reading. Unlike `Api.send` it leaves the image headers as they are.
 */
export async function sendProtected<T>(api: Api, options: ApiProtectedOptions<T>): Promise<T> {
  const isProtected = options.isProtected ?? true;
  const signedIn = isProtected && currentServices().account.isLogged();
  const readPopup = options.readPopup ?? false;
  const dataFilter = checkPopupDataDecoder(isProtected, readPopup, options.dataFilter);
  const callerDecode = options.decode;
  const decode: ApiDecoder<T> =
    isProtected && readPopup
      ? function withPopups(data) {
          setUpPopups(data);
          return callerDecode(data);
        }
      : callerDecode;

  let outcome: { result: T; dataChannel: ApiDataChannel | null };
  try {
    outcome = await api.sendWithDataChannel<T>({
      dest: options.dest,
      data: options.data ?? {},
      write: options.write,
      cacheTime: options.cacheTime ?? 0,
      signal: options.signal,
      dataFilter,
      decode,
      enforceKey: options.enforceKey ?? "",
      bypassCache: options.bypassCache ?? false,
      files: options.files,
      ignoreErrors: false,
      isDebug: options.isDebug ?? false,
    });
  } catch (error) {
    if (isProtected && error instanceof EApiBase && error.dataChannel) {
      handleDataChannel(error.dataChannel, error.code);
    } else if (isProtected && error instanceof EDecoder && error.dataChannel) {
      handleDataChannel(error.dataChannel);
    }
    // A reply that says nobody is signed in, with no account state to say
    // otherwise (the redirect to the sign-up or log-in page, or a 401), to a
    // signed-in member's request: the session has ended. It is followed at
    // once, as many callers read a failure as their own result and pass
    // nothing on; the router's side takes it once, however many replies bring it.
    const location = error instanceof ELocation;
    if (
      signedIn &&
      (location
        ? !error.dataChannel && SIGN_IN_PAGE.test(error.url)
        : error instanceof EConnection && error.httpStatus === 401)
    ) {
      const failure = new EDataChannel(
        location ? EDataChannelType.forceLogOut : EDataChannelType.e401,
      );
      followDataChannel(failure);
      throw failure;
    }
    throw error;
  }
  if (isProtected && outcome.dataChannel) handleDataChannel(outcome.dataChannel);
  return outcome.result;
}

/** The protected-call operations, by their customary names. */
export const ApiProtectedExtension = {
  sendProtected,
  checkPopupDataDecoder,
  setUpPopups,
  handleDataChannel,
} as const;
