/*
 * Gives the registry passed in a factory for each service, with the class itself as the key. The
 * function builds none of the objects itself.
 */
import type { ServiceRegistry } from "../../core/registry";
import { MainPhoto } from "../../models/members-area/main-photo";
import { AuthApi } from "../api/auth-api";
import { CheckDeviceApi } from "../api/check-device-api";
import { AccountStateRoutes } from "./account-state-routes";
import { EmailConfirmationOptions } from "./email-confirmation-options";
import { SocialLogins } from "./social-logins";
import { UserDataChannelListener } from "./user-data-channel-listener";

/**
 * Registers the accounts subsystem's single instances and its endpoint
 * clients (before the other clients, which share some of them).
 */
export function registerAuthServices(target: ServiceRegistry): void {
  target.lazySingleton(AuthApi, () => new AuthApi());
  target.lazySingleton(CheckDeviceApi, () => new CheckDeviceApi());
  target.lazySingleton(MainPhoto, () => new MainPhoto());
  // Registering does not start the listener; that takes a separate start() call.
  target.lazySingleton(UserDataChannelListener, () => new UserDataChannelListener());
  // The SocialLogins module also registers this class when it loads, likewise without constructor
  // arguments, so keep the two factories alike.
  target.lazySingleton(SocialLogins, () => new SocialLogins());
  target.lazySingleton(EmailConfirmationOptions, () => new EmailConfirmationOptions());
  target.lazySingleton(AccountStateRoutes, () => new AccountStateRoutes());
}
