// Test support: the onboarding controllers over the sign-in test world, with
// a router and frame clock that record instead of moving.
import { locate } from "../../core/registry";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import { OnboardingConfig } from "../../models/onboarding/onboarding-config";
import { IncompleteAccountApi } from "../api/incomplete-account-api";
import { UserOnboardingApi } from "../api/user-onboarding-api";
import { authWorld, type AuthWorld } from "../auth/auth-test-support";
import { PopupData } from "../../models/popup/popup-data";
import type { SnackbarRequest } from "../snackbar-service";
import { EventTracking } from "../tracking/event-tracking";
import { IncompleteAccountForm } from "./incomplete-account-form";
import { Onboarding } from "./onboarding";
import type { WizardNavigation, WizardRouter } from "./wizard-navigation";

/**
 * One recorded router operation: xGo is noted as "go", xPush as "push" and xPushReplacement as
 * "replace".
 */
export interface RouterCall {
  op: "go" | "push" | "replace";
  location: string;
}

/**
 * The sign-in world plus both wizards and what they did. The lists are the very arrays the
 * recording ports append to, so a test that reads them later sees later entries too.
 */
export interface OnboardingWorld extends AuthWorld {
  onboarding: Onboarding;
  form: IncompleteAccountForm;
  popupData: PopupData;
  /** Every router operation, in order. */
  nav: RouterCall[];
  /** Runs the callbacks waiting for the frame to be drawn. */
  drawFrame(): void;
  toasts: SnackbarRequest[];
  shownPopups: string[];
  events: string[];
}

/** A JSON object text as the backend's ordered map. */
export function orderedMap(json: string): Map<string, unknown> {
  // A Map keeps the key order of the text. A plain object would move integer-like keys into
  // ascending order, turning 5, 10, 4 into 4, 5, 10 and so changing the wizard's page order.
  const value = parseOrderedJson(json);
  if (!(value instanceof Map)) throw new TypeError("not an object");
  return value;
}

/**
 * Builds both controllers over one shared set of recording ports. They are separate from the
 * registry's single instances: a test that calls locate(IncompleteAccountForm) gets another
 * object, with the app's own ports.
 */
export async function onboardingWorld(): Promise<OnboardingWorld> {
  const w = await authWorld();
  const nav: RouterCall[] = [];
  const frames: Array<() => void> = [];
  const router: WizardRouter = {
    xGo: (location) => void nav.push({ op: "go", location }),
    xPush: (location) => {
      nav.push({ op: "push", location });
      // Never settles, like a page that is never left. A controller that awaited the push would
      // hang its test here.
      return new Promise(() => {});
    },
    xPushReplacement: (location) => {
      nav.push({ op: "replace", location });
      return new Promise(() => {});
    },
  };
  const navigation: WizardNavigation = {
    router: () => router,
    // Holds the callback back until drawFrame, so a test can check that nothing moved before the
    // frame.
    afterFrame: (run) => void frames.push(run),
  };
  const toasts: SnackbarRequest[] = [];
  const shownPopups: string[] = [];
  const events: string[] = [];
  const snackbars = { showCustomSnackBar: (r: SnackbarRequest) => void toasts.push(r) };
  const popups = {
    setShownPopup: async (name: string) => void shownPopups.push(name),
  };
  const tracking = new EventTracking();
  // Replaces the method on this one instance; the event's name is kept and further arguments are
  // dropped.
  tracking.logEvent = async (name: string) => void events.push(name);
  const onboarding = new Onboarding(locate(UserOnboardingApi), locate(OnboardingConfig), {
    navigation,
    tracking: () => tracking,
    popups: () => popups,
    snackbars: () => snackbars,
  });
  const form = new IncompleteAccountForm(locate(IncompleteAccountApi), locate(PopupData), {
    navigation,
    popups: () => popups,
    snackbars: () => snackbars,
  });
  // The sign-in world is spread first, so the members named below win over any of the same name.
  return {
    ...w,
    onboarding,
    form,
    popupData: locate(PopupData),
    nav,
    drawFrame: () => {
      // splice(0) empties the queue before the first callback runs, so a callback queued meanwhile
      // waits for the next drawFrame.
      for (const run of frames.splice(0)) run();
    },
    toasts,
    shownPopups,
    events,
  };
}

/** ONBOARDING popup data with the given members over a valid base. */
export function onboardingPopup(over: Record<string, string> = {}): Map<string, unknown> {
  // The values are JSON texts, not plain strings: a name must be passed as '"Eva"' with its own
  // quotes, and "0" becomes the number 0.
  const members: Record<string, string> = {
    fname: '""',
    image: '""',
    height: "0",
    ethnicity: "0",
    body_type: "0",
    headline: '""',
    self_description: '""',
    start_step: "0",
    data_map: '{"1": 1, "2": 1, "3": 1, "4": 1, "5": 1}',
    height_options: '{"a": {"id": 11, "title": "170 cm"}, "b": {"id": 12, "title": "180 cm"}}',
    ethnicity_options: '{"a": {"id": 21, "title": "Asian"}, "b": {"id": 22, "title": "Latino"}}',
    body_type_options: '{"a": {"id": 31, "title": "Slim"}, "b": {"id": 32, "title": "Athletic"}}',
    ...over,
  };
  // An empty text drops the member altogether, so data_map: "" means no data_map, while '""' would
  // be an empty string. The texts are joined unparsed, which preserves the key order inside
  // data_map.
  const text = Object.entries(members)
    .filter(([, v]) => v !== "")
    .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
    .join(", ");
  return orderedMap(`{${text}}`);
}
