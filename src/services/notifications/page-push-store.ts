import { pushMember } from "../../models/push/push-member";
import { app } from "../../core/app";
import { Storage } from "../../core/storage";
import { DOCUMENTS_DIR } from "../../core/utils/store-directories";
import { zoneErrorHandler } from "../../core/zone";
import { browserJsonPoster } from "../../platform/json-post";
import { PushStatsApi } from "../api/push-stats-api";
import { NotificationStorage, PUSH_STORAGE_NAME } from "./notification-storage";
import { singleInstance } from "../../core/registry";

/** The page's per-push store; the service worker opens its own on the same records. */
export function pagePushStoragePorts(): ConstructorParameters<typeof NotificationStorage>[0] {
  return {
    open: () => Storage.open(PUSH_STORAGE_NAME, { fileBacked: true, storagePath: DOCUMENTS_DIR }),
    stats: new PushStatsApi({
      poster: browserJsonPoster,
      backendUrl: () => app().env.backendUrl,
      now: () => new Date(),
      onFailure: zoneErrorHandler,
      memberId: () => pushMember().id(),
    }),
    nowSeconds: () => Math.floor(Date.now() / 1000),
  };
}

export const notificationStorage = singleInstance(
  NotificationStorage,
  () => new NotificationStorage(pagePushStoragePorts()),
);
