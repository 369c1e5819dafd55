import { UnsetValueError } from "../utils/unset-value-error";
import { buildSettings } from "./build-settings";

/** The push and analytics project's options; the keys are build settings. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export const FIREBASE_PROJECT_ID = "mevora-app";

/** The project options as this build supplies them. */
export function firebaseOptions(): FirebaseOptions {
  const s = buildSettings();
  return {
    apiKey: s.firebaseApiKey,
    appId: s.firebaseAppId,
    messagingSenderId: s.firebaseSenderId,
    projectId: FIREBASE_PROJECT_ID,
    storageBucket: s.firebaseStorageBucket,
  };
}

/**
 * The push and analytics project (`App.firebase`). Its facilities are set by
 * the push subsystem's start-up step; reading one before is a programming error.
 */
export class FireBaseServices<Analytics = unknown, InAppMessaging = unknown> {
  private _options: FirebaseOptions | undefined;
  private _analytics: Analytics | undefined;
  private _fiam: InAppMessaging | undefined;

  get firebaseOptions(): FirebaseOptions {
    if (this._options === undefined) throw new UnsetValueError("FireBaseServices.firebaseOptions");
    return this._options;
  }
  set firebaseOptions(options: FirebaseOptions) {
    this._options = options;
  }

  get analytics(): Analytics {
    if (this._analytics === undefined) throw new UnsetValueError("FireBaseServices.analytics");
    return this._analytics;
  }
  set analytics(analytics: Analytics) {
    this._analytics = analytics;
  }

  get fiam(): InAppMessaging {
    if (this._fiam === undefined) throw new UnsetValueError("FireBaseServices.fiam");
    return this._fiam;
  }
  set fiam(fiam: InAppMessaging) {
    this._fiam = fiam;
  }
}
