import { singleInstance } from "./registry";

/**
 * Flags and values that matter only for the current run, plus one shared
 * cancel token for requests that must stop together (a sign-out stops them).
 */
export class AppRuntimeSettings {
  hasNotificationSupport = false;
  isTokenRegistrationStarted = false;
  firebaseTokenRegistered = false;
  isPushSetUp = false;
  isPushDeviceInitialised = false;
  isFirstRunAfterInstall = false;
  loginCheckPassed = true;
  hasTermsCheckbox = true;
  isUserLoggedIn = false;
  cancelToken: AbortController | null = new AbortController();
  openChatUsername: string | null = null;
  isMailboxVisible = false;
  /** The registration client's cached genders reply (its record type lives with that client). */
  gendersData: unknown = null;
  hasSingleGender = false;
  genders: unknown[] = [];
  areSearchOptionsFresh = false;
  /** The location a deep link wanted while the member still had to sign in. */
  deepLinkUri: string | null = null;

  /** Creates a shared token when there is none; keeps an existing one. */
  setCancelToken(): void {
    if (this.cancelToken === null) this.cancelToken = new AbortController();
  }

  /** Cancels the shared token, if any, and clears it. */
  stopCancelToken(): void {
    const token = this.cancelToken;
    this.cancelToken = null;
    token?.abort();
  }

  /** The shared token's signal, or undefined between a sign-out and the next sign-in. */
  get cancelSignal(): AbortSignal | undefined {
    return this.cancelToken?.signal;
  }
}

/** The one instance for the run, created on first use. */
export const appRuntimeSettings = singleInstance(
  AppRuntimeSettings,
  () => new AppRuntimeSettings(),
);
