// Test support: a fresh client world for the sign-in code, over the real
// transport and a fake HTTP client that answers by destination. The App's
// own cache, store, history and logger are used, so tests see what the app
// would keep and print.
import { Api } from "../../core/api/api";
import { apiAppContext } from "../../core/api/api-app-context";
import { setAppParts } from "../../core/app";
import { installApp } from "../../app/install-app";
import { connectSubsystems } from "../../app/connect-subsystems";
import { locate, registry } from "../../core/registry";
import { freshTestApp, type TestApp } from "../../core/startup/test-log";
import { Storage } from "../../core/storage";
import { Voc } from "../../core/voc";
import { FakeHttpClient, type FakeHttpAnswer, type FakeHttpRecord } from "../../platform/http";
import { connectAccountHooks, type AccountHooks } from "../../models/user/account-hooks";
import { authNavigation } from "./auth-navigation";
import { UserDataChannelListener } from "./user-data-channel-listener";

export const TEST_BUILD_ASSET = {
  DEF_APP_NAME: "Mevora",
  DEF_APP_ID: "com.mevora.app",
  DEF_BACKEND_SCHEME: "https",
  DEF_BACKEND_PREFIX: "www",
  DEF_BACKEND_URL: "mevora.test",
  DEF_VERSION_NAME: "2.4.0",
  DEF_VERSION_CODE: "240",
  DEF_ENV: "debug",
  DEF_WEB_ONLY: "true",
};

let lang = "en";

/** The language without loading catalogues. */
class TestVoc extends Voc {
  override get lang(): string {
    return lang;
  }
}

/** What one request carried, read back from its form. */
export interface SentRequest {
  dest: string;
  /** Data members by name ("login", "dob][year" for nested ones). */
  data: Record<string, string>;
}

export type Answer = FakeHttpAnswer | ((request: SentRequest) => FakeHttpAnswer);

/** Calls the neighbouring subsystems received, by hook name. */
export type HookCalls = Partial<Record<keyof AccountHooks, unknown[][]>>;

export interface AuthWorld extends TestApp {
  http: FakeHttpClient;
  /** Answers every later request to `dest` (a 200 with empty data unless set). */
  answer(dest: string, answer: Answer): void;
  /** The requests sent, oldest first (the remote log's excepted). */
  sent(): SentRequest[];
  /** The destinations sent, in order. */
  dests(): string[];
  /** Every route the sign-in code sent the router to. */
  routes: string[];
  hooks: HookCalls;
  setLang(code: string): void;
}

const DATA_PREFIX = "_zorvik_api[data][";

function readSent(record: FakeHttpRecord): SentRequest {
  let dest = "";
  const data: Record<string, string> = {};
  for (const [key, value] of record.fields) {
    if (typeof value !== "string") continue;
    if (key === "_zorvik_api[dest]") dest = value;
    else if (key.startsWith(DATA_PREFIX)) data[key.slice(DATA_PREFIX.length, -1)] = value;
  }
  return { dest, data };
}

/** A reply of data, with an optional data channel. */
export function dataReply(data: unknown, dataChannel?: unknown): FakeHttpAnswer {
  return {
    status: 200,
    body: dataChannel === undefined ? { data } : { data, data_channel: dataChannel },
  };
}

/** A redirect reply to a site path. */
/** A signed-in member's info block as the member-info reply carries it. */
export function memberInfo(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1001,
    sid: "sid-1",
    username: "anna_k",
    email: "anna@example.test",
    gender_id: 2,
    seeking_id: 1,
    age: 29,
    location: "Brno",
    status: "approved",
    real_membership: "Basic",
    is_test: 0,
    onboarding_completed: 1,
    signup_info: "regular",
    photo_id: 3,
    photo_url: "https://www.mevora.test/100/3.png",
    ...over,
  };
}

export function redirectReply(url: string): FakeHttpAnswer {
  return { status: 202, body: { error: { type: "ELocation", code: 302, message: url } } };
}

/** A fresh App, registry, member and hooks, with the transport on a fake HTTP client. */
export async function authWorld(): Promise<AuthWorld> {
  if (registry.isRegistered(UserDataChannelListener)) locate(UserDataChannelListener).stop();
  registry.reset();
  installApp();
  lang = "en";
  setAppParts({ voc: () => new TestVoc() });
  const t = freshTestApp();
  const a = t.app;
  a.env.initFrom(TEST_BUILD_ASSET);
  a.cache = await Storage.openCache("app_cache_3");
  a.store = await Storage.open("app_store_3", { fileBacked: false });
  connectSubsystems();

  const answers = new Map<string, Answer>();
  const http = new FakeHttpClient().onPost((record) => {
    const request = readSent(record);
    const answer = answers.get(request.dest) ?? dataReply({});
    return typeof answer === "function" ? answer(request) : answer;
  });
  a.api = await Api.init(apiAppContext(http));

  const routes: string[] = [];
  authNavigation().connect((location) => routes.push(location));

  const hooks: HookCalls = {};
  const recorder = <K extends keyof AccountHooks>(name: K, result: unknown) =>
    ((...args: unknown[]) => {
      const calls: unknown[][] = hooks[name] ?? [];
      hooks[name] = calls;
      calls.push(args);
      return result;
    }) as unknown as AccountHooks[K];
  connectAccountHooks({
    startPushForMember: recorder("startPushForMember", Promise.resolve()),
    unregisterPushToken: recorder("unregisterPushToken", Promise.resolve()),
    setPushAuthorization: recorder("setPushAuthorization", undefined),
    setPowerUser: recorder("setPowerUser", Promise.resolve()),
    resetOnboarding: recorder("resetOnboarding", undefined),
    trackLogin: recorder("trackLogin", Promise.resolve()),
    updateAppState: recorder("updateAppState", undefined),
    showSnackBar: recorder("showSnackBar", undefined),
  });

  const sent = (): SentRequest[] =>
    http.requests.map(readSent).filter((r) => r.dest !== "/zorvik_api/log");
  return {
    ...t,
    http,
    answer: (dest, answer) => answers.set(dest, answer),
    sent,
    dests: () => sent().map((r) => r.dest),
    routes,
    hooks,
    setLang: (code) => {
      lang = code;
    },
  };
}

/** Lets queued stream deliveries and started-but-not-awaited work run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
