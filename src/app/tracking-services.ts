import { app } from "../core/app";
import { buildSettings } from "../core/cfg/build-settings";
import { firebaseOptions } from "../core/cfg/firebase-services";
import { locate, singleInstance } from "../core/registry";
import { loggedUser } from "../models/user/logged-user";
import { FirebaseWebAnalytics, type Analytics } from "../platform/analytics";
import { browserInstallReferrer } from "../platform/install-referrer";
import { connectAccountHooks } from "../models/user/account-hooks";
import { AppInstallStats } from "../services/tracking/app-install-stats";
import { analyticsRecorder, EventTracking } from "../services/tracking/event-tracking";
import { screenViews } from "../views/widgets/layout/tracked";

const webAnalytics = singleInstance(
  FirebaseWebAnalytics,
  () => new FirebaseWebAnalytics(firebaseOptions()),
);

/** Release builds with analytics on send to the analytics service; its SDK loads after the first screen. */
function analytics(): Analytics {
  if (app().env.code !== "release" || !buildSettings().analytics) return analyticsRecorder();
  return webAnalytics();
}

// Declared here, not beside their classes: the composition root picks the
// analytics service and the install referrer.
singleInstance(
  EventTracking,
  (target) =>
    new EventTracking({
      analytics,
      memberId: () => loggedUser().id,
      sendInstallStats: () => target.locate(AppInstallStats).send(),
    }),
);
singleInstance(
  AppInstallStats,
  () => new AppInstallStats({ installReferrer: browserInstallReferrer }),
);

/** Connects who reports to tracking: sign-ins and screen views. */
export function connectTracking(): void {
  connectAccountHooks({ trackLogin: (params) => locate(EventTracking).trackLogin(params) });
  screenViews.connect({
    report: (name) => {
      locate(EventTracking)
        .trackScreen(name)
        .catch(() => {
          // Screen views give no result; the app goes on.
        });
    },
  });
}
