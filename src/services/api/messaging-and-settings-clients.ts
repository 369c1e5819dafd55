/*
 * Fills the given registry with factories for the messaging, settings and popup clients.
 * Supporting instances are added first, each only if its type is not yet registered, and the
 * clients after them without such a check. Dependencies are located inside the factories, so they
 * are resolved from this same registry when a client is built.
 */
import { NewMessagesStream } from "../../core/refresh-streams";
import type { ServiceRegistry, ServiceType } from "../../core/service-registry";
import { AdsService } from "../ads/ads-service";
import { PopupData } from "../popup/popup-data";
import { PopupServiceCache } from "../popup/popup-service-cache";
import { AppSnackbars } from "../snackbar/app-snackbars";
import { AgoraApi } from "./agora-api";
import { FirebaseTokenApi } from "./firebase-token-api";
import { FlirtApi } from "./flirt-api";
import { IcebreakersApi } from "./icebreakers-api";
import { LegalAndContactApi } from "./legal-and-contact-api";
import { MessagesApi } from "./messages-api";
import { PopupApi } from "./popup-api";
import { SettingsApi } from "./settings-api";
import { ShowPopupApi } from "./show-popup-api";
import { TestUserApi } from "./test-user-api";
import { UnsubscribeApi } from "./unsubscribe-api";

/**
 * Registers the endpoint clients of messaging, icebreakers, flirts, calls,
 * settings, legal and contact pages, unsubscribe, popups, tester mode and
 * the push token, with the neighbouring single instances they hold (unless
 * already registered).
 */
export function registerMessagingAndSettingsClients(target: ServiceRegistry): void {
  // The check lets this function share a registry with registerMemberAndAccountClients, which also
  // registers AdsService, and leaves an instance set up beforehand in place.
  const shared = <T>(type: ServiceType<T>, factory: () => T): void => {
    if (!target.isRegistered(type)) target.lazySingleton(type, factory);
  };
  shared(AdsService, () => new AdsService());
  shared(PopupData, () => new PopupData());
  shared(PopupServiceCache, () => new PopupServiceCache());
  shared(AppSnackbars, () => new AppSnackbars());
  shared(NewMessagesStream, () => new NewMessagesStream());

  target.lazySingleton(
    MessagesApi,
    () => new MessagesApi(target.locate(NewMessagesStream), target.locate(AdsService)),
  );
  // The cache is located inside the arrow function, so a registration of PopupServiceCache made
  // before this function was called is the one handed over.
  target.lazySingleton(IcebreakersApi, () => new IcebreakersApi(target.locate(PopupServiceCache)));
  target.lazySingleton(FlirtApi, () => new FlirtApi());
  // AgoraApi and TestUserApi both locate AppSnackbars, so they depend on the same registration.
  target.lazySingleton(AgoraApi, () => new AgoraApi(target.locate(AppSnackbars)));
  target.lazySingleton(SettingsApi, () => new SettingsApi());
  target.lazySingleton(LegalAndContactApi, () => new LegalAndContactApi());
  target.lazySingleton(UnsubscribeApi, () => new UnsubscribeApi());
  target.lazySingleton(PopupApi, () => new PopupApi());
  // Of the two popup clients only this one is given PopupData; PopupApi above is built without
  // arguments.
  target.lazySingleton(ShowPopupApi, () => new ShowPopupApi(target.locate(PopupData)));
  target.lazySingleton(TestUserApi, () => new TestUserApi(target.locate(AppSnackbars)));
  target.lazySingleton(FirebaseTokenApi, () => new FirebaseTokenApi());
}
