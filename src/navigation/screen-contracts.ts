import type { ComponentType, ReactNode } from "react";
import type { WizardFormTypes } from "../models/wizards/wizard-form-types";
import type { RouteState } from "../core/routing/route-state";

/** What every screen a route builds receives: the route state of its page. */
export interface ScreenProps {
  route: RouteState;
}

/** A screen of the route tables, with what its route hands over besides the route state. */
export type Screen<P extends object = object> = ComponentType<ScreenProps & P>;

/** A frame of a shell: the pages of the shell show as its child. */
export type Frame = Screen<{ children: ReactNode }>;

type WizardStep = Screen<{ kind: WizardFormTypes }>;

/** Start, sign-in and account screens (one chunk). */
export interface AuthScreens {
  SignUpScreen: Screen;
  LogInScreen: Screen;
  ForgotPasswordScreen: Screen;
  ForgotPasswordSuccessScreen: Screen;
  ReactivateAccount: Screen;
}

/** Step screens of the registration, onboarding and account wizards (one chunk). */
export interface WizardsScreens {
  StepGender: WizardStep;
  StepLocation: WizardStep;
  StepLocationEnter: Screen<{ kind: WizardFormTypes; zipOnly: boolean }>;
  StepAge: WizardStep;
  StepUsername: WizardStep;
  RegistrationStep5EmailPassword: Screen;
  StepHeadline: WizardStep;
  StepDescription: WizardStep;
}

/** The onboarding's own pages (one chunk: a member meets them after signing up). */
export interface OnboardingScreens {
  OnboardingStep1: Screen;
  OnboardingStep2: Screen;
  OnboardingStep3: Screen;
}

/** The members area: its frames, tab pages, profiles and side-menu pages (one chunk). */
export interface MembersAreaScreens {
  MembersAreaScaffold: Frame;
  FavoritesScaffoldGo: Frame;
  MatchesContent: Screen;
  SearchContent: Screen;
  RefineSearch: Screen;
  RapidMatch: Screen;
  RapidMatchMutual: Screen;
  RapidMatchLikesYou: Screen;
  RapidMatchYouLiked: Screen;
  /** Without a user name: the member's own profile. */
  Profile: Screen<{ username?: string | undefined }>;
  FavoritesContent: Screen;
  FavoritesOfContent: Screen;
  EditProfile: Screen<{ section?: string | undefined }>;
  FullScreenPhotos: Screen;
  WhoIsOnlineContent: Screen;
  WhoViewedYouContent: Screen;
  YouViewedContent: Screen;
  BrowsePhotosContent: Screen;
  NotificationsContent: Screen;
}

/** Inbox, icebreakers, conversations and archive (one chunk). */
export interface MessagingScreens {
  MessagesWithPagination: Screen;
  Icebreakers: Screen;
  Chat: Screen<{ username: string }>;
  MessagesArchived: Screen;
}

/** Call screens and their settings (one chunk; the real-time engine loads only here). */
export interface CallsScreens {
  VideoCall: Screen<{ username: string }>;
  AudioCall: Screen<{ username: string }>;
  CallsAvailability: Screen;
}

/** Full-screen popups and the popup tester (one chunk). */
export interface PopupScreens {
  ShowPopup: Screen;
  PopupCustomNiche: Screen;
  PopupIcebreaker: Screen;
}

/** Settings and account pages (one chunk). */
export interface SettingsScreens {
  Settings: Screen;
  ContactPreferences: Screen;
  BlockedContent: Screen;
  PushNotifications: Screen;
  EmailOptions: Screen;
  AccountOptions: Screen;
  ChangeEmail: Screen;
  VisibilitySettings: Screen;
  DeactivateAccount: Screen<{ isDelete: boolean }>;
  ChangePassword: Screen;
  Unsubscribe: Screen;
}

/** Legal, help and contact pages (one chunk). */
export interface LegalAndContactScreens {
  LegalAndContact: Screen;
  TermsOfService: Screen;
  PrivacyPolicy: Screen;
  DatingSafely: Screen;
  ContactUs: Screen;
  ContactUsAnswer: Screen;
  Help: Screen;
  VersionHistory: Screen;
  RCStatement: Screen;
}

/** Routing screens a run seldom opens (one chunk): deep links, pushes, emulation, tester routes. */
export interface RoutingScreens {
  BannedScreen: Screen;
  DeepLinkScreen: Screen;
  PushScreen: Screen;
  WebPushScreen: Screen;
  UserEmulationScreen: Screen;
  TesterModeSetScreen: Screen;
  TesterUserClearScreen: Screen;
  NoNetwork: Screen;
}

/** Every area's screens, by area: each area module exports its `screens`. */
export interface AreaScreens {
  routing: RoutingScreens;
  auth: AuthScreens;
  wizards: WizardsScreens;
  onboarding: OnboardingScreens;
  membersArea: MembersAreaScreens;
  messaging: MessagingScreens;
  calls: CallsScreens;
  popup: PopupScreens;
  settings: SettingsScreens;
  legalAndContact: LegalAndContactScreens;
}

export type AreaName = keyof AreaScreens;
