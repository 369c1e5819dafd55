import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { BroadcastStream } from "../../core/broadcast-stream";
import { DisableAdsStream } from "../../core/refresh-streams";
import { locate, singleInstance } from "../../core/registry";
import { zoneErrorHandler } from "../../core/zone";
import { Location } from "../../core/models/location";
import type { FrontUserInfoResponse } from "../../services/api-responses/front-user-info-response";
import { accountHooks } from "./account-hooks";
import { MainPhoto } from "../members-area/main-photo";
import type { PushAuthorizationStatus } from "./push-authorization-status";
import { initialFields, type Dob } from "./logged-user-fields";
import { emulationStarted, storeEmulationRecord } from "./logged-user-emulation";
import { logOutMember } from "./logged-user-logout";
import { loggedUserPort } from "./logged-user-port";
import { createSecrets, secretsOf, type Secrets } from "./logged-user-secrets";
import { connectCurrentEmailStatus, type UserEmailStatus } from "./user-email-status";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { connectCurrentRole, UserRole } from "../../core/models/user-role";
import { connectCurrentStatus, UserStatus } from "./user-status";

export type { Dob } from "./logged-user-fields";

/**
 * The one record of the member who uses the app: identity, what the backend
 * last said about the account, and the run-time flags other parts share.
 * Signing out clears it in place; `onChange` tells screens to re-read it.
 */
export class LoggedUser {
  declare id: number;
  declare username: string;
  declare firstName: string;
  declare city: string;
  declare email: string;
  declare status: UserStatus;
  declare emailStatus: UserEmailStatus;
  declare gender: string;
  declare genderId: number;
  declare seekingId: number;
  declare age: number;
  declare isTest: boolean;
  declare newMessages: number;
  declare showPopups: boolean;
  declare popupsDeferred: boolean;
  declare notificationsAllowed: boolean;
  declare notificationsDenied: boolean;
  declare startedByTap: boolean;
  declare lastVisitorUsername: string | undefined;
  declare lastVisitorPhotoUrl: string | undefined;
  declare callEngine: unknown;
  declare freeFlirtsLeft: number;
  declare rapidMatchLimitReached: boolean;
  declare termsAccepted: boolean;
  declare registrationType: UserRegistrationType;
  declare dob: Dob;
  declare isLogged: boolean;
  declare skipNextLoginCheck: boolean;
  declare location: Location;
  declare locationSelected: boolean;
  declare longitude: number | null;
  declare latitude: number | null;
  declare siteId: number;
  declare isOnboardingComplete: boolean;

  /** True when a member signs in, false when one is signed out. */
  readonly onUserLogin = new BroadcastStream<boolean>();
  /** Every new push authorisation state. */
  readonly onNotificationPermissionChange = new BroadcastStream<PushAuthorizationStatus>();
  /**
   * Some field changed; several changes in one turn are announced once.
   * View models re-read the record on it.
   */
  readonly onChange = new BroadcastStream<LoggedUser>();

  private _role: UserRole = UserRole.basic;
  private _isEmulated = false;
  private _adsDisabled = false;
  private _storedUsername = "";
  private changeQueued = false;

  constructor() {
    createSecrets(this);
    const values = initialFields() as unknown as Record<string, unknown>;
    for (const key of Object.keys(values)) {
      Object.defineProperty(this, key, {
        enumerable: true,
        configurable: false,
        get: () => values[key],
        set: (value: unknown) => {
          if (Object.is(values[key], value)) return;
          values[key] = value;
          this.changed();
        },
      });
    }
  }

  // --- secrets -------------------------------------------------------------

  /** The password typed in the registration or a password change; kept only in memory. */
  get password(): string {
    return this.secret().password;
  }
  set password(value: string) {
    this.secret().password = value;
  }

  /** The automatic log-in token of a push or link; cleared by every sign-in. */
  get autologinToken(): string {
    return this.secret().autologinToken;
  }
  set autologinToken(value: string) {
    this.secret().autologinToken = value;
  }

  /** The push token registered for the member. */
  get firebaseToken(): string {
    return this.secret().firebaseToken;
  }
  set firebaseToken(value: string) {
    this.secret().firebaseToken = value;
  }

  /** The backend's session id ("sid"), appended to attachment addresses. */
  get sessionId(): string {
    return this.secret().sessionId;
  }
  set sessionId(value: string) {
    this.secret().sessionId = value;
  }

  private secret(): Secrets {
    return secretsOf(this);
  }

  // --- setters with rules --------------------------------------------------

  get role(): UserRole {
    return this._role;
  }

  /** A different role makes the search options stale; an equal one changes nothing. */
  set role(value: UserRole) {
    if (value === this._role) return;
    appRuntimeSettings().areSearchOptionsFresh = false;
    this._role = value;
    this.changed();
  }

  get isEmulated(): boolean {
    return this._isEmulated;
  }

  /**
   * Acting as another member: this device's record for the member is
   * dropped at the backend and the member's push token unregistered.
   */
  set isEmulated(value: boolean) {
    this._isEmulated = value;
    this.changed();
    if (value) emulationStarted(this);
  }

  get adsDisabled(): boolean {
    return this._adsDisabled;
  }

  set adsDisabled(value: boolean) {
    this._adsDisabled = value;
    this.changed();
    if (value) locate(DisableAdsStream).add();
  }

  /** The name the welcome-back log-in screen shows. */
  get storedUsername(): string {
    return this._storedUsername;
  }

  /** Ignored while emulated; always "" for a test account. */
  set storedUsername(value: string) {
    if (this._isEmulated) return;
    this._storedUsername = this.isTest ? "" : value;
    this.changed();
  }

  // --- sign-in ---------------------------------------------------------------

  /**
   * Loads the member from the backend and completes the sign-in. A reply
   * that sends the member to reactivation leaves the member signed out; one
   * whose info names no member fails.
   */
  async fromApi(options: { redirectByStatus?: boolean } = {}): Promise<FrontUserInfoResponse> {
    const { memberFromApi } = await loggedUserPort().memberInfo();
    return memberFromApi(this, options);
  }

  /** Copies the start-up check's member info and completes the sign-in. */
  async fromData(data: unknown): Promise<void> {
    const { memberFromData } = await loggedUserPort().memberInfo();
    await memberFromData(this, data);
  }

  /**
   * The main photo from the member info, else asked of the backend. The
   * avatar is no part of signing in: a failed request leaves it empty.
   */
  async setPhoto(data: unknown): Promise<void> {
    const { memberPhoto } = await loggedUserPort().memberInfo();
    await memberPhoto(data);
  }

  setUserRegistrationType(value: unknown): void {
    this.registrationType = UserRegistrationType.fromValue(value);
  }

  /** Before a fresh log-in: the run-time flags of the previous member go. */
  resetSettings(): void {
    locate(MainPhoto).reset();
    this.showPopups = true;
    this.popupsDeferred = false;
    this.newMessages = 0;
    const settings = appRuntimeSettings();
    settings.loginCheckPassed = true;
    settings.firebaseTokenRegistered = false;
    settings.isTokenRegistrationStarted = false;
    this.lastVisitorUsername = undefined;
    this.lastVisitorPhotoUrl = undefined;
    this.callEngine = undefined;
    this.rapidMatchLimitReached = false;
    this._adsDisabled = false;
    this.changed();
  }

  /** Marks the member signed in: cache partition, shared cancel token, log details. */
  // eslint-disable-next-line @typescript-eslint/require-await -- its callers await it; a failure reaches them as a rejection
  async setUserLoggedIn(): Promise<void> {
    this.isLogged = true;
    this.skipNextLoginCheck = false;
    this.autologinToken = "";
    this.setUniqId(this.id, { status: this.status, role: this.role });
    const settings = appRuntimeSettings();
    settings.setCancelToken();
    this.onUserLogin.add(true);
    const a = app();
    if ((this.isTest || this._isEmulated) && a.env.backendPrefix !== "local") {
      a.log.isRemoteEnforced = true;
    }
    a.log.setCommonLogDetails("user", { id: this.id, username: this.username, state: "logged in" });
    settings.isUserLoggedIn = true;
  }

  /** Marks the member signed out; the record itself is cleared by `logout`. */
  setUserLoggedOut(): void {
    this.isLogged = false;
    if (this._isEmulated) {
      storeEmulationRecord(false, this).catch((error: unknown) => zoneErrorHandler(error));
    }
    this.isEmulated = false;
    this.setUniqId(0, { role: UserRole.undefined, status: UserStatus.undefined });
    this.onUserLogin.add(false);
    appRuntimeSettings().isUserLoggedIn = false;
  }

  /**
   * Signs the member out with a reason (sent to the backend and into the log
   * details). The device is always left signed out, also when the backend
   * call fails; the answer says whether the backend confirmed the log-out.
   */
  logout(reason: string): Promise<boolean> {
    return logOutMember(this, reason);
  }

  /** Empties the record in place; a step of the log-out. */
  clearMember(): void {
    this.id = 0;
    this.username = "";
    this.firstName = "";
    this.city = "";
    this.email = "";
    this.password = "";
    this.gender = "";
    this.age = 0;
    this.dob = { year: 0, month: 0, day: 0 };
    this.location = Location.empty();
    this.longitude = 0;
    this.latitude = 0;
    this.role = UserRole.basic;
    this.status = UserStatus.newUser;
    this.firebaseToken = "";
    this._adsDisabled = false;
    this._isEmulated = false;
    this._storedUsername = "";
    this.registrationType = UserRegistrationType.regular;
    this.isOnboardingComplete = false;
    const settings = appRuntimeSettings();
    settings.firebaseTokenRegistered = false;
    settings.isTokenRegistrationStarted = false;
    settings.isPushDeviceInitialised = false;
    settings.isPushSetUp = false;
    this.changed();
  }

  /**
   * The response cache's partition: cached replies are never shared between
   * members, languages, roles or statuses.
   */
  setUniqId(id: number, options: { role?: UserRole; status?: UserStatus } = {}): void {
    const role = options.role ?? this.role;
    const status = options.status ?? this.status;
    app().cache.uniqId = uniqIdText(id, app().voc.lang, role, status);
  }

  /** The push service's authorisation state, kept and announced. */
  setNotificationPermission(state: PushAuthorizationStatus): void {
    this.notificationsAllowed = state === "authorized" || state === "provisional";
    this.notificationsDenied = state === "denied";
    accountHooks().setPushAuthorization(state);
    this.onNotificationPermissionChange.add(state);
  }

  /** The date of birth of someone `age` years old today, a day before the birthday. */
  createDob(age: number, today: Date = new Date()): Dob {
    const date = new Date(2000, 0, 1);
    date.setFullYear(today.getFullYear() - age, today.getMonth(), today.getDate() - 1);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }

  /** The dump for logs; secrets are never part of it. */
  toString(): string {
    const lines: [string, unknown][] = [
      ["is_logged", this.isLogged],
      ["id", this.id],
      ["email", this.email],
      ["username", this.username],
      ["_storedUsername", this._storedUsername],
      ["age", this.age],
      ["gender", this.gender],
      ["genderId", this.genderId],
      ["seekingId", this.seekingId],
      ["city", this.city],
      ["location", this.location.toString()],
      ["latitude", this.latitude],
      ["longitude", this.longitude],
      ["registrationType", this.registrationType.toString()],
      ["role", this.role.toString()],
      ["status", this.status.toString()],
      ["emailStatus", this.emailStatus.toString()],
      ["isOnboardingComplete", this.isOnboardingComplete],
    ];
    return ["LoggedUser [", ...lines.map(([k, v]) => `${k}=${String(v)}`), "]"].join("\n");
  }

  /** What `JSON.stringify` gives: who the member is, never a secret. */
  toJSON(): Record<string, unknown> {
    return {
      isLogged: this.isLogged,
      id: this.id,
      username: this.username,
      status: this.status.toString(),
      role: this.role.toString(),
    };
  }

  private changed(): void {
    if (this.changeQueued) return;
    this.changeQueued = true;
    queueMicrotask(() => {
      this.changeQueued = false;
      this.onChange.add(this);
    });
  }
}

/** The partition text of the response cache for a member, language, role and status. */
export function uniqIdText(id: number, lang: string, role: UserRole, status: UserStatus): string {
  return `user_${id}_${lang}_${role.toString()}_${status.toString()}`;
}

/** The signed-in member, created on first use. */
export const loggedUser = singleInstance(LoggedUser, () => new LoggedUser());

// A backend text that names no status, role or e-mail state leaves the
// member's current one.
connectCurrentStatus(() => loggedUser().status);
connectCurrentRole(() => loggedUser().role);
connectCurrentEmailStatus(() => loggedUser().emailStatus);
