// What exists in each area: the registry's entries that loading an area's
// chunk module declares, beyond what the first screens already brought. Every
// entry is declared one way, `singleInstance(Type, factory)` (ports with
// `definePort`, which is built on it), at the top level of a module, so that
// it arrives with that module's chunk. The tables below are read by people;
// the test keeps them true by walking the static imports from each chunk
// module and collecting the declarations it reaches. (The build may still
// bundle a small module that many areas share with the first screens: see
// FIRST_SCREENS_SHARED in vite.config.ts.) A new entry's name goes in the
// table of the chunk this test reports it for.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { importGraph, type ImportEdge } from "../../scripts/lib/import-cycles";

const ROOT = join(import.meta.dirname, "../..");

/** The first screens' entry: what is there before any area's chunk. */
const FIRST_SCREENS = "src/main.tsx";
/** The table of area chunks (`areaLoaders`). */
const AREA_LOADERS = "src/app/areas/area-loaders.ts";
/** The registry itself, whose lookup registers what was declared. */
const REGISTRY = "src/core/registry.ts";
/** The service worker, a page of its own with a registry of its own. */
const WORKER = "src/worker/sw.ts";

/**
 * Functions that declare an entry for their caller, and the name of the
 * entry a top-level call of them declares.
 */
const DECLARING_HELPERS: Readonly<
  Record<string, (call: ts.CallExpression, file: string) => string | undefined>
> = {
  definePort: (_, file) => `port of ${file.replace(/^src\//, "").replace(/\.tsx?$/, "")}`,
};

interface Declaration {
  name: string;
  file: string;
  line: number;
}

interface Scan {
  declarations: Declaration[];
  /** Forms other than the one, or declarations that do not run as the module loads. */
  strays: string[];
}

const parse = (file: string, text: string) =>
  ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );

const source = (file: string) => parse(file, readFileSync(join(ROOT, file), "utf8"));

const calleeName = (call: ts.CallExpression): string | undefined => {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : undefined;
};

/** The names of a module-level `const` array literal's identifiers, by the array's name. */
function moduleArrays(file: ts.SourceFile): Map<string, string[]> {
  const arrays = new Map<string, string[]>();
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      let value = declaration.initializer;
      while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value)))
        value = value.expression;
      if (ts.isIdentifier(declaration.name) && value && ts.isArrayLiteralExpression(value))
        arrays.set(
          declaration.name.text,
          value.elements.filter(ts.isIdentifier).map((element) => element.text),
        );
    }
  }
  return arrays;
}

/** The type names `singleInstance(type, …)` declares: one, or each of a module-level array it loops over. */
function typeNames(call: ts.CallExpression, arrays: ReadonlyMap<string, string[]>): string[] {
  const type = call.arguments[0];
  if (!type || !ts.isIdentifier(type)) return [];
  for (let at: ts.Node = call; !ts.isSourceFile(at); at = at.parent) {
    if (
      ts.isForOfStatement(at) &&
      ts.isVariableDeclarationList(at.initializer) &&
      at.initializer.declarations[0]?.name.getText() === type.text &&
      ts.isIdentifier(at.expression)
    )
      return arrays.get(at.expression.text) ?? [];
  }
  return [type.text];
}

const enclosingFunction = (node: ts.Node): ts.SignatureDeclaration | undefined => {
  for (let at = node.parent; !ts.isSourceFile(at); at = at.parent)
    if (ts.isFunctionLike(at)) return at;
  return undefined;
};

const functionName = (fn: ts.SignatureDeclaration): string | undefined => {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  const holder = fn.parent;
  return ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)
    ? holder.name.text
    : undefined;
};

/** Every declaration in the given files (path → text), and every departure from the one form. */
export function scanDeclarations(files: Iterable<[string, string]>): Scan {
  const declarations: Declaration[] = [];
  const strays: string[] = [];
  for (const [file, text] of files) {
    const parsed = parse(file, text);
    const arrays = moduleArrays(parsed);
    const at = (node: ts.Node) =>
      `${file}:${parsed.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && node.text === "registerOnLoad")
        strays.push(`${at(node)} registerOnLoad`);
      if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        const inside = enclosingFunction(node);
        const line = parsed.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        if (
          name === "lazySingleton" &&
          ts.isPropertyAccessExpression(node.expression) &&
          file !== REGISTRY
        )
          strays.push(`${at(node)} lazySingleton`);
        if (name === "singleInstance" && ts.isIdentifier(node.expression)) {
          if (!inside)
            for (const type of typeNames(node, arrays))
              declarations.push({ name: type, file, line });
          else if (!((functionName(inside) ?? "") in DECLARING_HELPERS))
            strays.push(`${at(node)} singleInstance inside a function`);
        }
        const helper = name === undefined ? undefined : DECLARING_HELPERS[name];
        if (helper && ts.isIdentifier(node.expression) && !inside) {
          const entry = helper(node, file);
          if (entry) declarations.push({ name: entry, file, line });
          else strays.push(`${at(node)} ${name} whose entry cannot be named`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(parsed);
  }
  return { declarations, strays };
}

const isTest = (file: string) =>
  /\.test\.tsx?$|(^|\/)test-support\/|-test-support\.tsx?$/.test(file);

/** What one chunk module brings: with its chunk, and in the chunks its code imports on first use. */
interface Brought {
  withChunk: readonly string[];
  onFirstUse: readonly string[];
}

/**
 * By chunk: the entries its modules declare as they load (`withChunk`), and
 * those of the chunks its code imports on first use (`onFirstUse`); an area
 * lists only what the first screens did not bring already.
 */
const INVENTORY: Readonly<Record<string, Brought>> = {
  /** Before any area: the start, the router, the signed-in member and the hooks (`src/main.tsx`). */
  firstScreens: {
    withChunk: [
      "AccountStateRoutes",
      "AffiliateValues",
      "App",
      "AppExit",
      "AppInstallStats",
      "AppRuntimeSettings",
      "AppSnackbars",
      "AppsFlyer",
      "AppsFlyerRefreshStream",
      "AuthApi",
      "AuthNavigation",
      "BackTakers",
      "BuiltTheme",
      "CfgSlots",
      "CheckDeviceApi",
      "Device",
      "DialogStack",
      "DisableAdsStream",
      "EventTracking",
      "FavoritesRefreshStream",
      "FirebaseWebAnalytics",
      "FirstScreen",
      "FullScreenPhotosOptions",
      "IcebreakersRefreshStream",
      "LandingOptions",
      "LandingOptionsRefreshStream",
      "LandingPrecacheStream",
      "LanguageRefreshStream",
      "LaunchArea",
      "LaunchState",
      "LoggedUser",
      "MailboxRefreshStream",
      "MainPhoto",
      "NewMessagesStream",
      "NotificationsStart",
      "PlatformWrapper",
      "PopupData",
      "ProfileRefreshStream",
      "PushPageCounter",
      "RecordingAnalytics",
      "RouteTab",
      "SearchOptionUpdateStream",
      "SearchRefreshStream",
      "SnackbarStyles",
      "SocialLogins",
      "TabSlides",
      "TimeUtils",
      "UserDataChannelListener",
      "UserListRefreshStream",
      "ZoneState",
      "port of core/api/api-protected",
      "port of core/api/data-channel-route",
      "port of core/cfg/build-settings",
      "port of models/messaging/outbox-sign-out",
      "port of models/profile/kept-profile-edits",
      "port of models/push/push-member",
      "port of models/settings/contact-draft-sign-out",
      "port of models/user/account-hooks",
      "port of models/user/logged-user-port",
      "port of navigation/area-screens",
      "port of navigation/route-objects",
      "port of navigation/route-views",
      "port of services/api/client-navigation",
      "port of services/notifications/call-pushes",
      "port of services/popup/popup-dialogs",
      "port of views/widgets/layout/tracked",
    ],
    onFirstUse: [
      "AdsService",
      "AppUpdate",
      "AppUpdateStream",
      "AppsflyerBanner",
      "CallIntents",
      "CallListening",
      "DialogsWithEntry",
      "EventWebCounters",
      "FeedbackPowerUserService",
      "FetchLimiter",
      "FirebaseToken",
      "FirebaseTokenApi",
      "FrontUserInfoApi",
      "HandOverStore",
      "ImageApi",
      "IncomingCalls",
      "Mailbox",
      "MessagePush",
      "MessagesApi",
      "NotificationId",
      "NotificationStorage",
      "OwnPhotos",
      "PermissionsStatus",
      "PixelData",
      "PopupApi",
      "PopupServiceCache",
      "PushHandOver",
      "SessionEnding",
      "WarnedVersions",
      "port of services/notifications/notification-platform",
    ],
  },
  /** The link screens a run seldom opens (banned, deep link, push, tester). */
  routing: {
    withChunk: [
      "AppUpdateStream",
      "AuthWrapper",
      "EmailConfirmationOptions",
      "HandOverStore",
      "NotificationStorage",
      "PushHandOver",
      "TokenLoginApi",
      "port of services/notifications/push-links",
    ],
    onFirstUse: ["AppUpdate", "WarnedVersions"],
  },
  /** Sign-up, log-in, password and reactivation. */
  auth: {
    withChunk: [
      "AppUpdateStream",
      "AppleId",
      "AppleLoginApi",
      "GendersSeeking",
      "LogInRoute",
      "ReactivateAccountApi",
      "Reactivation",
      "RegistrationSetup",
      "UserRegistrationApi",
    ],
    onFirstUse: ["AppUpdate", "WarnedVersions"],
  },
  /** The step screens of the registration and account wizards. */
  wizards: {
    withChunk: [
      "AppUpdateStream",
      "Gender",
      "GendersSeeking",
      "LocationApi",
      "LogInRoute",
      "PermissionsStatus",
      "RegistrationSetup",
      "RunPositionState",
      "UserRegistrationApi",
      "UserSearchOptions",
    ],
    onFirstUse: [
      "AppUpdate",
      "IncompleteAccountApi",
      "IncompleteAccountForm",
      "Onboarding",
      "OnboardingCache",
      "OnboardingConfig",
      "OnboardingFormData",
      "OnboardingSteps",
      "PopupApi",
      "PopupServiceCache",
      "ProfileApi",
      "SearchApi",
      "SearchOptions",
      "SearchOptionsService",
      "SocialMissingInfoService",
      "UserOnboardingApi",
      "WarnedVersions",
      "WizardPopups",
    ],
  },
  /** The onboarding's own pages. */
  onboarding: {
    withChunk: [
      "AppUpdateStream",
      "IncompleteAccountApi",
      "IncompleteAccountForm",
      "Onboarding",
      "OnboardingCache",
      "OnboardingConfig",
      "OnboardingFormData",
      "OnboardingSteps",
      "PopupApi",
      "PopupServiceCache",
      "UserOnboardingApi",
      "WizardPopups",
    ],
    onFirstUse: ["AppUpdate", "WarnedVersions"],
  },
  /** The members area (`src/app/areas/members-area.ts`): frames, tab pages, profiles, side-menu pages. */
  membersArea: {
    withChunk: [
      "AdsService",
      "AppUpdate",
      "AppUpdateStream",
      "EmailConfirmationOptions",
      "FeedbackPowerUserService",
      "FetchLimiter",
      "IncompleteAccountApi",
      "IncompleteAccountForm",
      "Onboarding",
      "OnboardingCache",
      "OnboardingConfig",
      "OnboardingFormData",
      "OnboardingSteps",
      "PermissionsStatus",
      "PopupApi",
      "PopupService",
      "PopupServiceCache",
      "RequestMoreInfoApi",
      "SearchApi",
      "SearchOptions",
      "SearchOptionsService",
      "SocialMissingInfoService",
      "UserListApi",
      "UserLists",
      "UserOnboardingApi",
      "UserSearchOptions",
      "WarnedVersions",
      "WizardPopups",
      "port of services/user-actions/user-action-dialogs",
    ],
    onFirstUse: [
      "AgoraApi",
      "BrowsePhotosApi",
      "BrowsePhotosLikes",
      "BrowsePhotosPages",
      "CallIntents",
      "CallRequests",
      "ChatEventStream",
      "EditProfileDrafts",
      "FlirtApi",
      "ImageApi",
      "LocationApi",
      "OwnPhotos",
      "ProfileApi",
      "ProfileFieldStream",
      "RapidMatchApi",
      "RapidMatchDeck",
      "RapidMatchRemoveUserStream",
      "RefineSearchEditing",
      "ReportReasonList",
      "UserActionService",
      "port of services/notifications/notification-platform",
    ],
  },
  /** Messaging (`src/app/areas/messaging.ts`): inbox, icebreakers, conversations, archive. */
  messaging: {
    withChunk: [
      "AdsService",
      "AppUpdate",
      "AppUpdateStream",
      "ChatEventStream",
      "FeedbackPowerUserService",
      "FetchLimiter",
      "IcebreakersApi",
      "IncompleteAccountApi",
      "IncompleteAccountForm",
      "Mailbox",
      "MessagesApi",
      "Onboarding",
      "OnboardingCache",
      "OnboardingConfig",
      "OnboardingFormData",
      "OnboardingSteps",
      "PermissionsStatus",
      "PopupApi",
      "PopupService",
      "PopupServiceCache",
      "SocialMissingInfoService",
      "UserOnboardingApi",
      "WarnedVersions",
      "WizardPopups",
      "port of services/user-actions/user-action-dialogs",
    ],
    onFirstUse: [
      "AgoraApi",
      "CallIntents",
      "CallRequests",
      "FlirtApi",
      "LocationApi",
      "MessagePush",
      "ProfileApi",
      "RapidMatchRemoveUserStream",
      "ReportReasonList",
      "RunOutbox",
      "UserActionService",
    ],
  },
  /** Call screens and their settings. */
  calls: {
    withChunk: ["AppUpdateStream", "SettingsApi"],
    onFirstUse: [
      "AgoraApi",
      "AnsweredCalls",
      "AppUpdate",
      "CallIntents",
      "FetchLimiter",
      "IncomingCalls",
      "WarnedVersions",
    ],
  },
  /** Full-screen popups and the popup tester. */
  popup: {
    withChunk: [
      "AppUpdate",
      "AppUpdateStream",
      "FeedbackPowerUserService",
      "IcebreakerPopup",
      "IcebreakersApi",
      "IncompleteAccountApi",
      "IncompleteAccountForm",
      "Onboarding",
      "OnboardingCache",
      "OnboardingConfig",
      "OnboardingFormData",
      "OnboardingSteps",
      "PermissionsStatus",
      "PopupApi",
      "PopupService",
      "PopupServiceCache",
      "PopupTester",
      "ProfileApi",
      "ShowPopupApi",
      "SocialMissingInfoService",
      "TestUserApi",
      "TesterMode",
      "UserOnboardingApi",
      "WarnedVersions",
      "WizardPopups",
    ],
    onFirstUse: ["LocationApi"],
  },
  /** Settings and account pages. */
  settings: {
    withChunk: [
      "AccountSecurity",
      "AppUpdateStream",
      "LegalAndContactApi",
      "SettingsApi",
      "UnsubscribeApi",
    ],
    onFirstUse: [
      "AdsService",
      "AppUpdate",
      "FeedbackPowerUserService",
      "FetchLimiter",
      "IncompleteAccountApi",
      "IncompleteAccountForm",
      "LocationApi",
      "Onboarding",
      "OnboardingCache",
      "OnboardingConfig",
      "OnboardingFormData",
      "OnboardingSteps",
      "PermissionsStatus",
      "PopupApi",
      "PopupService",
      "PopupServiceCache",
      "ProfileApi",
      "RequestMoreInfoApi",
      "SearchApi",
      "SearchOptions",
      "SearchOptionsService",
      "SocialMissingInfoService",
      "UserListApi",
      "UserLists",
      "UserOnboardingApi",
      "UserSearchOptions",
      "WarnedVersions",
      "WizardPopups",
    ],
  },
  /** Legal, help and contact pages. */
  legalAndContact: {
    withChunk: ["AppUpdateStream", "ContactDraft", "LegalAndContactApi"],
    onFirstUse: ["AppUpdate", "WarnedVersions"],
  },
  /** The service worker (`src/worker/sw.ts`), a page with a registry of its own. */
  worker: {
    withChunk: [
      "AnsweredCalls",
      "HandOverStore",
      "NotificationId",
      "PushHandOver",
      "WorkerPushStorage",
      "port of models/push/push-member",
    ],
    onFirstUse: [],
  },
};

interface Inventory {
  scan: Scan;
  /** By chunk: the first screens, each area of `areaLoaders`, the service worker. */
  chunks: Record<string, Brought>;
  /** Declared in modules that no chunk module reaches. */
  unreached: string[];
}

let inventory: Inventory | undefined;

function takeInventory(): Inventory {
  const graph = importGraph(ROOT, ["src"]);
  const product = [...graph.keys()].filter((file) => !isTest(file) && /\.tsx?$/.test(file));
  const scan = scanDeclarations(
    product.map((file) => [file, readFileSync(join(ROOT, file), "utf8")]),
  );
  const byFile = new Map<string, Declaration[]>();
  for (const d of scan.declarations) byFile.set(d.file, [...(byFile.get(d.file) ?? []), d]);
  /** The modules reached from `starts` through the imports `follow` takes, never entering `known`. */
  const reach = (
    starts: Iterable<string>,
    follow: (edge: ImportEdge) => boolean,
    known: ReadonlySet<string> = new Set(),
  ): Set<string> => {
    const seen = new Set(starts);
    const queue = [...seen];
    for (let i = 0; i < queue.length; i++) {
      for (const edge of graph.get(queue[i]!) ?? []) {
        if (!follow(edge) || seen.has(edge.to) || known.has(edge.to)) continue;
        seen.add(edge.to);
        queue.push(edge.to);
      }
    }
    return seen;
  };
  const declaredIn = (files: Iterable<string>, except: ReadonlySet<string>) => [
    ...new Set(
      [...files]
        .filter((file) => !except.has(file))
        .flatMap((file) => (byFile.get(file) ?? []).map((d) => d.name))
        .sort(),
    ),
  ];
  const reached = new Set<string>();
  const bring = (module: string, before: ReadonlySet<string>, follow = (_: ImportEdge) => true) => {
    const loaded = reach([module], (edge) => !edge.dynamic);
    const own = [...loaded].filter((file) => !before.has(file));
    const later = reach(own, follow, before);
    for (const file of [...loaded, ...later]) reached.add(file);
    return {
      loaded,
      brought: {
        withChunk: declaredIn(loaded, before),
        onFirstUse: declaredIn(later, new Set([...before, ...loaded])),
      },
    };
  };
  const none = new Set<string>();
  // The first screens reach every area through `areaLoaders`; those count as the areas' own.
  const first = bring(FIRST_SCREENS, none, (edge) => edge.from !== AREA_LOADERS);
  const chunks: Record<string, Brought> = { firstScreens: first.brought };
  for (const [area, module] of areaModules(graph.get(AREA_LOADERS) ?? []))
    chunks[area] = bring(module, first.loaded).brought;
  chunks["worker"] = bring(WORKER, none).brought;
  return {
    scan,
    chunks,
    unreached: declaredIn(
      [...byFile.keys()].filter((file) => !reached.has(file)),
      none,
    ),
  };
}

/** Each area of `areaLoaders` with the module its loader imports. */
function areaModules(edges: readonly ImportEdge[]): [string, string][] {
  const parsed = source(AREA_LOADERS);
  const areas: [string, string][] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isArrowFunction(node.initializer) &&
      ts.isCallExpression(node.initializer.body) &&
      node.initializer.body.expression.kind === ts.SyntaxKind.ImportKeyword
    ) {
      const line = parsed.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const edge = edges.find((e) => e.dynamic && e.lines.includes(line));
      if (edge) areas.push([node.name.getText(), edge.to]);
    }
    ts.forEachChild(node, visit);
  };
  visit(parsed);
  return areas;
}

const current = () => (inventory ??= takeInventory());

describe("declarations", () => {
  it.each([
    ["singleInstance(A, () => new A());", ["A"], []],
    ["export const a = singleInstance(A, (r) => new A(r.locate(B)));", ["A"], []],
    [
      "const TYPES = [A, B] as const;\nfor (const t of TYPES) singleInstance(t, () => new t());",
      ["A", "B"],
      [],
    ],
    ["const hooks = definePort(defaults);", ["port of x"], []],
    [
      "function f() { singleInstance(A, () => new A()); }",
      [],
      ["x.ts:1 singleInstance inside a function"],
    ],
    [
      "const a = () => singleInstance(A, () => new A());",
      [],
      ["x.ts:1 singleInstance inside a function"],
    ],
    ["export function definePort() { singleInstance(W, () => new W()); }", [], []],
    ["registry.lazySingleton(A, () => new A());", [], ["x.ts:1 lazySingleton"]],
    ["registerOnLoad(A, () => new A());", [], ["x.ts:1 registerOnLoad"]],
  ])("%s declares %j", (text, names, strays) => {
    const scan = scanDeclarations([["x.ts", text]]);
    expect([scan.declarations.map((d) => d.name), scan.strays]).toEqual([names, strays]);
  });
});

describe("the registry's inventory", () => {
  it("declares every entry one way, as its module loads", () => {
    expect(
      current().scan.strays,
      "declare entries with singleInstance(Type, factory) or definePort at a module's top level",
    ).toEqual([]);
  }, 60_000);

  it("declares each type once", () => {
    const files = new Map<string, string[]>();
    for (const d of current().scan.declarations)
      files.set(d.name, [...(files.get(d.name) ?? []), `${d.file}:${d.line}`]);
    expect([...files].filter(([, at]) => at.length > 1)).toEqual([]);
  }, 60_000);

  it("lists what each chunk brings", () => {
    const sorted = (names: readonly string[]) => [...names].sort();
    expect(current().chunks).toEqual(
      Object.fromEntries(
        Object.entries(INVENTORY).map(([chunk, { withChunk, onFirstUse }]) => [
          chunk,
          { withChunk: sorted(withChunk), onFirstUse: sorted(onFirstUse) },
        ]),
      ),
    );
  }, 60_000);

  it("leaves no declared entry out", () => {
    expect(current().unreached).toEqual([]);
  }, 60_000);
});
