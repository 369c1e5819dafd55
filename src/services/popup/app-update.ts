import { compareVersions, validateStrict } from "compare-versions";
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { appUpdateSignal, AppUpdateStream } from "./app-update-stream";
import { singleInstance } from "../../core/registry";

const NO_VERSION = "0.0.1";
const NOTICE_GUARD_MS = 6000;

/** The version texts already warned about. */
class WarnedVersions extends Set<string> {}

const warnedVersions = singleInstance(WarnedVersions, () => new WarnedVersions());

/**
 * a > b by semantic-version precedence. A text that is not a semantic
 * version cannot be compared: it counts as no update (warned once per text),
 * so a bad value from the backend or the build never blocks a page.
 */
export function isVersionAbove(a: string, b: string): boolean {
  for (const v of [a, b]) {
    if (!validateStrict(v)) {
      const warned = warnedVersions();
      if (!warned.has(v)) {
        warned.add(v);
        Log.warn(`Version "${v}" is not a semantic version; no update is offered`, "app_update");
      }
      return false;
    }
  }
  return compareVersions(a, b) > 0;
}

/** The comparison of the backend's versions with the build's own. */
export class AppUpdateStatus {
  version = NO_VERSION;
  lastCriticalVersion = NO_VERSION;
  /** Set by the popup service when a page's popups are done; cleared by the update icon. */
  popupCheckDone = false;

  constructor(readonly buildVersion: string) {}

  get isCriticalUpdate(): boolean {
    return isVersionAbove(this.lastCriticalVersion, this.buildVersion);
  }

  get isShowIcon(): boolean {
    return this.isCriticalUpdate || isVersionAbove(this.version, this.buildVersion);
  }
}

/** The versions the backend reported in its data channel. */
export class AppUpdate {
  #version = NO_VERSION;
  #lastCriticalVersion = NO_VERSION;
  /** The backend's own flag before `update`, the computed one after. */
  isCritical = false;
  isShowIcon = false;
  snackbarShowing = false;

  constructor(
    readonly status: AppUpdateStatus,
    readonly stream: AppUpdateStream,
  ) {}

  get version(): string {
    return this.#version;
  }
  set version(text: string) {
    this.#version = text === "" ? NO_VERSION : text;
  }
  get lastCriticalVersion(): string {
    return this.#lastCriticalVersion;
  }
  set lastCriticalVersion(text: string) {
    this.#lastCriticalVersion = text === "" ? NO_VERSION : text;
  }

  /** Compares again; fires at most once, when the icon or the critical state changed. */
  update(): void {
    appUpdateSignal().known = true;
    this.status.version = this.version;
    this.status.lastCriticalVersion = this.lastCriticalVersion;
    const showIcon = this.status.isShowIcon;
    const critical = this.status.isCriticalUpdate;
    if (this.isShowIcon !== showIcon || this.isCritical !== critical) this.stream.add();
    this.isCritical = critical;
    this.isShowIcon = showIcon;
  }

  /** Keeps the critical notice to one start per 6 seconds, across all icons. */
  setSnackbarBarShowing(): void {
    if (this.snackbarShowing) return;
    this.snackbarShowing = true;
    setTimeout(() => {
      this.snackbarShowing = false;
    }, NOTICE_GUARD_MS);
  }
}

/** The run's update state, created on first use from the build's version. */
export const appUpdate = singleInstance(
  AppUpdate,
  () => new AppUpdate(new AppUpdateStatus(app().env.versionName), appUpdateSignal()),
);

export function appUpdateStatus(): AppUpdateStatus {
  return appUpdate().status;
}
