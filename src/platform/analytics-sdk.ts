/** The analytics facility of the vendor's web SDK, loaded by analytics.ts once the page has settled. */
import { getApps, initializeApp } from "firebase/app";
import { getAnalytics, isSupported, logEvent } from "firebase/analytics";
import type { Analytics, AnalyticsProjectOptions } from "./analytics";

/** The SDK's analytics for the project, or null on a browser it does not support. */
export async function firebaseAnalytics(
  options: AnalyticsProjectOptions,
): Promise<Analytics | null> {
  if (!(await isSupported())) return null;
  const instance = getAnalytics(getApps()[0] ?? initializeApp(options));
  const log = (name: string, params?: Record<string, unknown>) => logEvent(instance, name, params);
  return {
    logEvent: (name, params) => log(name, params && { ...params }),
    logSignUp: (method) => log("sign_up", { method }),
    logLogin: (method) => log("login", { method }),
    logScreenView: (screenClass, screenName) =>
      log("screen_view", { firebase_screen_class: screenClass, firebase_screen: screenName }),
  };
}
