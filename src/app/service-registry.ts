import { Device } from "../core/device";
import { PlatformWrapper } from "../core/platform-wrapper";
import { refreshStreamTypes } from "../core/refresh-streams";
import { registry, type ServiceRegistry } from "../core/registry";
import { TimeUtils } from "../core/utils/time-utils";
import { LandingOptions } from "../models/landing/landing-options";
import { registerAuthServices } from "../services/auth/register-auth-services";
import { registerPopupServices } from "../services/popup/register-popup-services";
import { registerNotificationServices } from "./notification-services";
import { registerTrackingServices } from "./tracking-services";

/**
 * Registers every shared service, endpoint client, option holder and refresh
 * stream as a lazily created single instance; none is created here. Runs once
 * during configuration, before anything is looked up.
 */
export function initServiceRegistry(target: ServiceRegistry = registry): ServiceRegistry {
  target.lazySingleton(TimeUtils, () => new TimeUtils());
  target.lazySingleton(PlatformWrapper, () => new PlatformWrapper());
  target.lazySingleton(Device, () => new Device());
  registerAuthServices(target);
  registerPopupServices(target);
  registerNotificationServices();
  target.lazySingleton(LandingOptions, () => new LandingOptions());
  registerTrackingServices(target);
  for (const type of refreshStreamTypes) {
    target.lazySingleton<unknown>(type, () => new type());
  }
  return target;
}
