/*
 * Fills the given registry with factories for the member and account clients. The instances that
 * clients depend on come first and are added only where the registry has none, so an earlier
 * registration wins. The clients follow without that check. Factories that need a dependency
 * locate it in the same registry when they run, not while this function runs.
 */
import type { ServiceRegistry, ServiceType } from "../../core/service-registry";
import { MainPhoto } from "../../models/members-area/main-photo";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { AdsService } from "../ads/ads-service";
import { LogInRoute } from "../auth/log-in-route";
import { AppleLoginApi } from "./apple-login-api";
import { BrowsePhotosApi } from "./browse-photos-api";
import { ImageApi } from "./image-api";
import { IncompleteAccountApi } from "./incomplete-account-api";
import { LocationApi } from "./location-api";
import { ProfileApi } from "./profile-api";
import { RapidMatchApi } from "./rapid-match-api";
import { ReactivateAccountApi } from "./reactivate-account-api";
import { RequestMoreInfoApi } from "./request-more-info-api";
import { SearchApi } from "./search-api";
import { UserListApi } from "./user-list-api";
import { UserOnboardingApi } from "./user-onboarding-api";
import { UserRegistrationApi } from "./user-registration-api";

/**
 * Registers the endpoint clients of profiles, photos, member lists, search,
 * browse photos, rapid match, locations, registration and onboarding, with
 * the neighbouring single instances they hold (unless already registered).
 */
export function registerMemberAndAccountClients(target: ServiceRegistry): void {
  // Keeps an existing registration. AdsService, for example, is also registered by
  // registerMessagingAndSettingsClients, so on one registry whichever function runs second skips
  // it.
  const shared = <T>(type: ServiceType<T>, factory: () => T): void => {
    if (!target.isRegistered(type)) target.lazySingleton(type, factory);
  };
  shared(AdsService, () => new AdsService());
  shared(UserSearchOptions, () => new UserSearchOptions());
  // No factory below passes MainPhoto or LogInRoute to a constructor; they are here to be located
  // from the registry.
  shared(MainPhoto, () => new MainPhoto());
  shared(LogInRoute, () => new LogInRoute());

  target.lazySingleton(ProfileApi, () => new ProfileApi());
  target.lazySingleton(ImageApi, () => new ImageApi());
  // Takes AdsService first and UserSearchOptions second. SearchApi locates UserSearchOptions under
  // the same type, so both clients work with the one registration, and replacing it affects both.
  target.lazySingleton(
    UserListApi,
    () => new UserListApi(target.locate(AdsService), target.locate(UserSearchOptions)),
  );
  target.lazySingleton(SearchApi, () => new SearchApi(target.locate(UserSearchOptions)));
  target.lazySingleton(RequestMoreInfoApi, () => new RequestMoreInfoApi());
  // This client and RapidMatchApi locate the same AdsService registration as UserListApi.
  target.lazySingleton(BrowsePhotosApi, () => new BrowsePhotosApi(target.locate(AdsService)));
  target.lazySingleton(RapidMatchApi, () => new RapidMatchApi(target.locate(AdsService)));
  target.lazySingleton(LocationApi, () => new LocationApi());
  target.lazySingleton(UserRegistrationApi, () => new UserRegistrationApi());
  target.lazySingleton(UserOnboardingApi, () => new UserOnboardingApi());
  target.lazySingleton(IncompleteAccountApi, () => new IncompleteAccountApi());
  target.lazySingleton(ReactivateAccountApi, () => new ReactivateAccountApi());
  target.lazySingleton(AppleLoginApi, () => new AppleLoginApi());
}
