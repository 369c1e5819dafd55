import { app } from "../core/app";
import { buildSettings } from "../core/cfg/build-settings";
import { firebaseOptions } from "../core/cfg/firebase-services";
import { singleInstance, type ServiceRegistry } from "../core/registry";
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

/** Analytics, install statistics and the inert web tracking, and who reports to them. */
export function registerTrackingServices(target: ServiceRegistry): void {
  target.lazySingleton(
    EventTracking,
    () =>
      new EventTracking({
        analytics,
        memberId: () => loggedUser().id,
        sendInstallStats: () => target.locate(AppInstallStats).send(),
      }),
  );
  target.lazySingleton(
    AppInstallStats,
    () => new AppInstallStats({ installReferrer: browserInstallReferrer }),
  );
  connectAccountHooks({ trackLogin: (params) => target.locate(EventTracking).trackLogin(params) });
  screenViews.connect({
    report: (name) => {
      target
        .locate(EventTracking)
        .trackScreen(name)
        .catch(() => {
          // Screen views give no result; the app goes on.
        });
    },
  });
}
