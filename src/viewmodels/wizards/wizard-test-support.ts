// Test support: the wizard steps over the sign-in test world, with a router,
// snack bars and dialogs that record instead of showing.
import { locate } from "../../core/registry";
import { toOrderedJson } from "../../core/utils/ordered-json";
import { Register, type RegisterDeps } from "../../services/registration/register";
import { loggedUser } from "../../models/user/logged-user";
import { UserRegistrationApi } from "../../services/api/user-registration-api";
import { authWorld, dataReply, type AuthWorld } from "../../services/auth/auth-test-support";
import type { SnackbarRequest } from "../../services/snackbar-service";
import { MissingInfoForm } from "../../services/social-missing-info/missing-info-form";
import { SocialMissingInfoService } from "../../services/social-missing-info/social-missing-info-service";
import { Location } from "../../core/models/location";
import type { WizardRouter } from "../../services/onboarding/wizard-navigation";
import { defaultWizardDeps, type WizardDeps } from "./wizard-deps";

/**
 * The sign-in world plus what a wizard step touches outside itself. The recording arrays are the
 * same objects the fake router, snack bars and services push into, so a test reads them after
 * acting, and one order of entries holds across the router, the social service and the sign-in.
 */
export interface WizardWorld extends AuthWorld {
  /** Router operations and sign-ins, in order: "push /join/3", "go /sign_up", "login". */
  moves: string[];
  toasts: SnackbarRequest[];
  /** Analytics and web events: "sign_up", "web {...}". */
  events: string[];
  /** The two-button questions asked. */
  questions: string[];
  /** What the member answers the next question: true, false, or a dismissal. */
  answerQuestion(answer: boolean | undefined): void;
  /** Whether the device gives a position, and which. */
  position: { found: boolean; latitude: number; longitude: number };
  /** Position reads started. */
  lookups: number;
  logouts: string[];
  /**
   * Builds step dependencies over the recorders; whatever is passed here wins over them, because
   * the overrides are spread last.
   */
  deps(overrides?: Partial<WizardDeps>): WizardDeps;
  registerDeps(): RegisterDeps;
  /** The recording router. */
  router: WizardRouter;
  /** The missing-information wizard, over a recorded profile form. */
  social: SocialMissingInfoService;
  /** Its profile form's field JSON (page 1), and what its save answers. */
  profileFields: Record<string, unknown>[];
  saveError: { text: string };
  /** The save maps sent, and the popups marked as shown. */
  saves: Map<string, unknown>[];
  shown: string[];
}

/** Two genders, each with its default and one other choice; the backend suggests Brno. */
export const JOIN_REPLY = {
  genders: [
    {
      id: 1,
      translated: "Man",
      default_opposite: 2,
      min_age: 18,
      max_age: 99,
      opposites: [
        { gender_id: 2, translated: "Woman" },
        { gender_id: 1, translated: "Man" },
      ],
    },
    {
      id: 2,
      translated: "Woman",
      default_opposite: 1,
      min_age: 21,
      max_age: 99,
      opposites: [
        { gender_id: 1, translated: "Man" },
        { gender_id: 2, translated: "Woman" },
      ],
    },
  ],
  terms_checkbox: true,
  location: { id: 3078610, city: "Brno", state: "", country_iso: "CZ", country_name: "Czechia" },
};

/**
 * The place the social wizard's fake lookup answers with. It differs from the city the backend
 * suggests in JOIN_REPLY, so a test can tell a located city from a suggested one.
 */
export const PRAHA = {
  id: 3067696,
  city: "Praha",
  state: "",
  state_name: "Hlavní město Praha",
  country_iso: "CZ",
  country_name: "Czechia",
  zip: "110 00",
};

/**
 * Builds the sign-in world first, since the join reply and the located services rest on it, then
 * wires the fakes to arrays held in this closure.
 */
export async function wizardWorld(): Promise<WizardWorld> {
  const w = await authWorld();
  w.answer("/join", dataReply(JOIN_REPLY));
  const moves: string[] = [];
  const toasts: SnackbarRequest[] = [];
  const events: string[] = [];
  const questions: string[] = [];
  const logouts: string[] = [];
  // Stays in force until answerQuestion is called again, so two questions in a row get the same
  // answer. Without a call a question counts as dismissed.
  let nextAnswer: boolean | undefined = undefined;
  const position = { found: true, latitude: 50.0755, longitude: 14.4378 };
  const router = {
    xGo: (location: string) => void moves.push(`go ${location}`),
    xPush: (location: string) => {
      moves.push(`push ${location}`);
      // The promise never settles: a step that awaited its push would hang here. Steps that start
      // the push and move on, as pushNextRegistrationPage does, are unaffected.
      return new Promise<unknown>(() => {});
    },
    xPushReplacement: (location: string) => {
      moves.push(`replace ${location}`);
      return new Promise<unknown>(() => {});
    },
  };
  const snackbars = { showCustomSnackBar: (r: SnackbarRequest) => void toasts.push(r) };
  const tracking = {
    logEvent: async (name: string) => void events.push(name),
    logWebEvent: async (params: Record<string, string>) =>
      void events.push(`web ${JSON.stringify(params)}`),
  };
  const profileFields: Record<string, unknown>[] = [];
  // An object rather than a plain string, so that a text set by a test after the world is built
  // reaches saveForm below.
  const saveError = { text: "" };
  const saves: Map<string, unknown>[] = [];
  const shown: string[] = [];
  const social = new SocialMissingInfoService({
    // Runs when the service loads its form, so fields pushed into profileFields before that moment
    // are seen.
    loadForm: async () => {
      const { EditProfileData } = await import("../../services/api-responses/edit-profile-data");
      // Fields are keyed by their position, as text: two fields become "0" and "1" in the info map
      // of page 1.
      const info = Object.fromEntries(profileFields.map((f, i) => [String(i), toOrderedJson(f)]));
      return MissingInfoForm.fromProfileForm(
        EditProfileData.fromApi(
          new Map([
            [
              "0",
              new Map<string, unknown>([
                ["pageNum", 1],
                ["info", new Map(Object.entries(info))],
              ]),
            ],
          ]),
        ),
      );
    },
    saveForm: async (form) => {
      // Recorded before the answer is given, so a save that answers with an error text still shows
      // up in saves.
      saves.push(form.prepareSaveData());
      return saveError.text;
    },
    // Ignores the coordinates it is given and answers Praha.
    locationByCoordinates: async () =>
      new Location({ id: PRAHA.id, city: PRAHA.city, countryIso: "CZ" }),
    markPopupShown: async (name) => void shown.push(name),
    resetPendingPopup: async () => {},
    go: (location) => void moves.push(`go ${location}`),
  });
  const world: WizardWorld = {
    router,
    social,
    profileFields,
    saveError,
    saves,
    shown,
    ...w,
    moves,
    toasts,
    events,
    questions,
    // Writes the closure variable that the choice dialog reads when the next question is asked.
    answerQuestion: (answer) => {
      nextAnswer = answer;
    },
    position,
    lookups: 0,
    logouts,
    // Dependencies for a real Register: the requests go through the located API, while device id,
    // time zone, storage and sign-in are fixed or recorded.
    registerDeps: () => ({
      api: () => locate(UserRegistrationApi),
      deviceId: async () => "device-1",
      timeZoneAndOffset: async () => "Europe/Prague|3600",
      storeLoginData: async () => {},
      // Signing in leaves just a "login" entry among the router moves, which lets a test check
      // whether it came before or after a navigation.
      logInRoute: () => ({ login: async () => void moves.push("login") }),
      snackbars: () => snackbars,
      tracking: () => tracking,
      go: (location) => router.xGo(location),
    }),
    deps: (overrides = {}) =>
      defaultWizardDeps({
        router: () => router,
        snackbars: () => snackbars,
        tracking: () => tracking,
        // Keeps the message alone; the title and the button texts are not recorded.
        choice: async (message) => {
          questions.push(message);
          return nextAnswer;
        },
        memberLocation: () => ({
          getMyLocation: async () => {
            // Counted before the position is checked, so a failed lookup counts too. It goes
            // through world because a number copied out of it would not change what the test
            // reads.
            world.lookups++;
            if (!position.found) return false;
            // A found position is written to the signed-in member before the true is returned, so
            // a step can read the coordinates there: 50.0755 and 14.4378 unless the test changed
            // them.
            loggedUser().latitude = position.latitude;
            loggedUser().longitude = position.longitude;
            return true;
          },
        }),
        logout: async (reason) => void logouts.push(reason),
        socialMissingInfo: () => social,
        // Asks world for its registerDeps at the time of the call, so a test that replaces that
        // function on the world also changes the Register a step creates.
        createRegister: () => new Register(world.registerDeps()),
        ...overrides,
      }),
  };
  return world;
}
