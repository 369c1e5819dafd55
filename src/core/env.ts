import { Log } from "./log";
import { Storage } from "./storage";
import type { AppDirectories, AppDirectory } from "./utils/app-directory";
import { storeDirectories } from "./utils/store-directories";
import { textForm } from "./utils/text-form";
import { UnsetValueError } from "./utils/unset-value-error";
import { Utils } from "./utils/utils";

/** Where the build configuration asset lives, relative to the page. */
export const BUILD_CONFIG_ASSET = "res/assets/cfg/build.json";

/** Reads an asset shipped with the app as text. */
export type AssetTextReader = (path: string) => Promise<string>;

/** `Env.dir` until a writable place is found. */
export const UNDEFINED_DIR = "undefined";

type EnvValues = {
  appName: string;
  appId: string;
  /** The application id of the product family's generic build. */
  genericAppId: string;
  backendScheme: string;
  backendPrefix: string;
  backendUrlName: string;
  backendUrl: string;
  versionName: string;
  versionCode: string;
  code: string;
  adTag: string;
  adReferer: string;
  /** Origin of the ad-serving endpoint; "" for none. */
  adServerUrl: string;
  /** The ad network's public web host, sent as "_servefrom". */
  adServeFrom: string;
  /** The IPv4 address ads are asked for outside release builds. */
  adTestIp: string;
  isWebOnly: boolean;
  hasLanding: boolean;
  agoraEnabled: boolean;
};

type DirProbe =
  | { kind: "writable"; path: string }
  | { kind: "none"; documents: AppDirectory; temporary: AppDirectory };

/**
 * The build configuration: binds the build to one site and its backend. Every
 * field but `dir` is unset until `init` has run, and reading one before is a
 * programming error.
 */
export class Env {
  private values: EnvValues | undefined;
  /** The writable application directory, "undefined" until `initDir` finds one. */
  dir: string = UNDEFINED_DIR;

  get appName(): string {
    return this.read("appName");
  }
  get appId(): string {
    return this.read("appId");
  }
  get genericAppId(): string {
    return this.read("genericAppId");
  }
  get backendScheme(): string {
    return this.read("backendScheme");
  }
  /** First host label of the backend; "www" marks production, "local" a developer's backend. */
  get backendPrefix(): string {
    return this.read("backendPrefix");
  }
  /** The site's domain. */
  get backendUrlName(): string {
    return this.read("backendUrlName");
  }
  /** Scheme, "://", prefix, "." and domain. */
  get backendUrl(): string {
    return this.read("backendUrl");
  }
  get versionName(): string {
    return this.read("versionName");
  }
  get versionCode(): string {
    return this.read("versionCode");
  }
  /** Environment code; "release" in production builds. */
  get code(): string {
    return this.read("code");
  }
  get adTag(): string {
    return this.read("adTag");
  }
  get adReferer(): string {
    return this.read("adReferer");
  }
  get adServerUrl(): string {
    return this.read("adServerUrl");
  }
  get adServeFrom(): string {
    return this.read("adServeFrom");
  }
  get adTestIp(): string {
    return this.read("adTestIp");
  }
  get isWebOnly(): boolean {
    return this.read("isWebOnly");
  }
  get hasLanding(): boolean {
    return this.read("hasLanding");
  }
  get agoraEnabled(): boolean {
    return this.read("agoraEnabled");
  }

  /** Whether `init` has filled the values. */
  get isInitialised(): boolean {
    return this.values !== undefined;
  }

  /** Production is the backend prefix "www". */
  get isProduction(): boolean {
    return this.backendPrefix === "www";
  }

  /**
   * Reads and parses the build configuration asset (once: a second call while
   * values are held does nothing). A missing or malformed asset fails.
   */
  async init(readAsset: AssetTextReader): Promise<void> {
    if (this.values) return;
    const text = await readAsset(BUILD_CONFIG_ASSET);
    this.values = Env.fromAsset(JSON.parse(text) as unknown);
  }

  /** Sets the values from an already parsed asset (tests and tools). */
  initFrom(asset: unknown): void {
    this.values = Env.fromAsset(asset);
  }

  /**
   * Starts probing for a writable place ahead of `initDir`, which then takes
   * its answer: the probe is slow storage work that need not wait for what
   * comes before it.
   */
  startDirProbe(directories: AppDirectories = storeDirectories(() => Storage.backend)): void {
    if (this.probing) return;
    this.probing = Env.probe(directories);
    // Its failure is initDir's to pass on.
    this.probing.catch(() => {});
  }

  /**
   * Finds a writable place: the documents directory, else the temporary one;
   * when neither passes the probe an error is logged and `dir` stays "undefined".
   */
  async initDir(
    directories: AppDirectories = storeDirectories(() => Storage.backend),
  ): Promise<void> {
    const probing = this.probing ?? Env.probe(directories);
    this.probing = undefined;
    const found = await probing;
    if (found.kind === "writable") {
      this.dir = found.path;
      return;
    }
    const { documents, temporary } = found;
    const [documentsMode, temporaryMode] = await Promise.all([
      documents.modeText(),
      temporary.modeText(),
    ]);
    Log.error("Unable to detect writable app.env.dir", "main", {
      details: {
        Application: { path: documents.path, mode: documentsMode },
        Temp: { path: temporary.path, mode: temporaryMode },
      },
    });
  }

  private probing: Promise<DirProbe> | undefined;

  private static async probe(directories: AppDirectories): Promise<DirProbe> {
    const [documents, temporary] = await Promise.all([
      directories.documents(),
      directories.temporary(),
    ]);
    if (await Utils.isWriteAccessed(documents)) return { kind: "writable", path: documents.path };
    if (await Utils.isWriteAccessed(temporary)) return { kind: "writable", path: temporary.path };
    return { kind: "none", documents, temporary };
  }

  private read<K extends keyof EnvValues>(key: K): EnvValues[K] {
    if (!this.values) throw new UnsetValueError(`Env.${key}`);
    return this.values[key];
  }

  private static fromAsset(asset: unknown): EnvValues {
    if (asset === null || typeof asset !== "object" || Array.isArray(asset)) {
      throw new SyntaxError("The build configuration asset must hold a JSON object");
    }
    const source = asset as Record<string, unknown>;
    const text = (key: string, fallback: string): string => {
      const value = source[key];
      return value === undefined || value === null ? fallback : textForm(value);
    };
    const backendScheme = text("DEF_BACKEND_SCHEME", "https");
    const backendPrefix = text("DEF_BACKEND_PREFIX", "www");
    const backendUrlName = text("DEF_BACKEND_URL", "");
    return {
      appName: text("DEF_APP_NAME", "ZORVIK"),
      appId: text("DEF_APP_ID", ""),
      genericAppId: text("DEF_GENERIC_APP_ID", ""),
      backendScheme,
      backendPrefix,
      backendUrlName,
      backendUrl: `${backendScheme}://${backendPrefix}.${backendUrlName}`,
      versionName: text("DEF_VERSION_NAME", "1.0.0"),
      versionCode: text("DEF_VERSION_CODE", "1.0.0"),
      code: text("DEF_ENV", "debug"),
      adTag: text("DEF_AD_TAG", ""),
      adReferer: text("DEF_AD_REFERER", ""),
      adServerUrl: text("DEF_AD_SERVER", ""),
      adServeFrom: text("DEF_AD_SERVE_FROM", ""),
      adTestIp: text("DEF_AD_TEST_IP", ""),
      isWebOnly: text("DEF_WEB_ONLY", "") !== "",
      hasLanding: Utils.boolean(text("DEF_HAS_LANDING", "false")),
      agoraEnabled: Utils.boolean(text("DEF_AGORA_ENABLED", "false")),
    };
  }
}
