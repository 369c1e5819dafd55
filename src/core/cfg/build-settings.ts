import { definePort } from "../registry";
/**
 * Settings supplied with the build rather than written in source: the backend
 * API key, the push and analytics project options and the analytics switch. They come from the
 * build's environment files (VITE_* variables, see the README); both keys are
 * public client identifiers that the server side restricts.
 */
export type BuildSettings = {
  apiKey: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseSenderId: string;
  firebaseStorageBucket: string;
  /** The key the backend's feedback endpoint expects (16 lower-case letters and digits). */
  feedbackKey: string;
  /** Whether release builds send analytics at all (off: its SDK never loads). */
  analytics: boolean;
};

function setting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

const overrides = definePort<{ settings?: Partial<BuildSettings> }>(() => ({}));

export function buildSettings(): BuildSettings {
  const env = import.meta.env;
  return {
    apiKey: setting(env.VITE_API_KEY),
    firebaseApiKey: setting(env.VITE_FIREBASE_API_KEY),
    firebaseAppId: setting(env.VITE_FIREBASE_APP_ID),
    firebaseSenderId: setting(env.VITE_FIREBASE_SENDER_ID),
    firebaseStorageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
    feedbackKey: setting(env.VITE_FEEDBACK_KEY),
    analytics: setting(env.VITE_ANALYTICS_ENABLED).toLowerCase() === "true",
    ...overrides.get().settings,
  };
}

/** Test support: replaces some settings until called again with undefined. */
export function overrideBuildSettingsForTests(settings: Partial<BuildSettings> | undefined): void {
  overrides.connect({ settings });
}
