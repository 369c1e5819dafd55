/*
 * Defines the shape of the signed-in member's observed state and the values it starts from.
 * `initialFields` is typed to return the whole of `ObservedFields`, so a field added to the
 * interface also needs a start value before the code compiles.
 */
import { Location } from "../../core/models/location";
import { UserEmailStatus } from "./user-email-status";
import { UserRegistrationType } from "../../core/models/user-registration-type";
import { UserStatus } from "./user-status";

/** A date of birth as the registration sends it. */
export interface Dob {
  year: number;
  month: number;
  day: number;
}

/** The fields whose every change is announced on `LoggedUser.onChange`. */
export interface ObservedFields {
  id: number;
  username: string;
  firstName: string;
  city: string;
  email: string;
  status: UserStatus;
  emailStatus: UserEmailStatus;
  gender: string;
  genderId: number;
  seekingId: number;
  age: number;
  isTest: boolean;
  newMessages: number;
  showPopups: boolean;
  popupsDeferred: boolean;
  notificationsAllowed: boolean;
  notificationsDenied: boolean;
  startedByTap: boolean;
  /**
   * Declared as possibly undefined but not optional: the key has to be present in the start values
   * even without a visitor.
   */
  lastVisitorUsername: string | undefined;
  lastVisitorPhotoUrl: string | undefined;
  /** The real-time engine of the call that runs; owned by the call screen. */
  callEngine: unknown;
  freeFlirtsLeft: number;
  rapidMatchLimitReached: boolean;
  termsAccepted: boolean;
  registrationType: UserRegistrationType;
  dob: Dob;
  isLogged: boolean;
  skipNextLoginCheck: boolean;
  location: Location;
  locationSelected: boolean;
  /**
   * Null stands for no position, because 0 is itself a valid longitude and latitude.
   */
  longitude: number | null;
  latitude: number | null;
  siteId: number;
  isOnboardingComplete: boolean;
}

/**
 * Builds a new object on each call, with its own `dob`, so writing to one result's date of birth
 * leaves the next result at 0/0/0. Not every field starts out empty: `genderId` is 1, `seekingId`
 * is 4, and `notificationsAllowed` and `startedByTap` are true.
 */
export function initialFields(): ObservedFields {
  return {
    id: 0,
    username: "",
    firstName: "",
    city: "",
    email: "",
    status: UserStatus.newUser,
    emailStatus: UserEmailStatus.unchecked,
    gender: "",
    genderId: 1,
    seekingId: 4,
    age: 0,
    isTest: false,
    newMessages: 0,
    showPopups: false,
    popupsDeferred: false,
    notificationsAllowed: true,
    notificationsDenied: false,
    startedByTap: true,
    lastVisitorUsername: undefined,
    lastVisitorPhotoUrl: undefined,
    callEngine: undefined,
    freeFlirtsLeft: 0,
    rapidMatchLimitReached: false,
    termsAccepted: false,
    registrationType: UserRegistrationType.regular,
    dob: { year: 0, month: 0, day: 0 },
    isLogged: false,
    skipNextLoginCheck: false,
    location: Location.empty(),
    locationSelected: false,
    longitude: null,
    latitude: null,
    siteId: 0,
    isOnboardingComplete: false,
  };
}
