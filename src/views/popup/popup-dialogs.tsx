/*
 * Implements the popup service's dialog calls by handing a builder for each view to one shared
 * dialog service. Calls whose answer matters return the service's promise, so the value the view
 * passes to close can reach the caller. The others await the promise and drop its value: they
 * resolve with nothing, but still not before the dialog call has settled.
 */
import "./popup.css";
import type { PopupDialogs } from "../../services/popup/popup-dialogs";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { KeyboardToggleWidget } from "../widgets/inputs/keyboard-toggle-widget";
import { PopupEmailConfirm, PopupPasswordUpdate } from "./account-popups";
import { FeedbackRateReview } from "./feedback-rate-review";
import {
  ContactPreferencesFailed,
  PopupMemberUnavailable,
  PopupSettingsMismatch,
} from "./member-dialogs";
import { PopupNotifications } from "./popup-notifications";
import { PopupPhotoUpload } from "./popup-photo-upload";
import { PopupUpdateApp } from "./popup-update-app";

const kit = new KitDialogService();

/** The popup dialogs, each shown over the current page through the kit's dialog service. */
export const popupDialogViews: PopupDialogs = {
  async photoUpload() {
    // An empty box while the keyboard is open, so the picture stays reachable.
    await kit.showMaterialDialog(() => (
      <KeyboardToggleWidget openChild={<div />} closedChild={<PopupPhotoUpload />} />
    ));
  },
  async emailConfirmation() {
    await kit.showMaterialDialog(() => <PopupEmailConfirm />);
  },
  async passwordUpdate() {
    await kit.showMaterialDialog(() => <PopupPasswordUpdate />);
  },
  feedbackRate() {
    // The result is the value the feedback view model hands to its close callback, so this call
    // must return the promise and not merely await it.
    return kit.showMaterialDialog(() => <FeedbackRateReview />);
  },
  async updateApp(critical) {
    await kit.showMaterialDialog(() => <PopupUpdateApp critical={critical} />);
  },
  settingsMismatch() {
    // The type argument is a compile-time promise only. It holds because the view's buttons close
    // with true or false; changing what they pass means changing it here.
    return kit.showMaterialDialog<boolean>(() => <PopupSettingsMismatch />);
  },
  notifications(request) {
    return kit.showMaterialDialog<boolean>(() => <PopupNotifications request={request} />);
  },
  async memberUnavailable() {
    await kit.showMaterialDialog(() => <PopupMemberUnavailable />);
  },
  async contactPreferencesFailed(preferences, type) {
    // The builder captures both arguments, so the view shows the preferences object as it was
    // passed in.
    await kit.showMaterialDialog(() => (
      <ContactPreferencesFailed contactPreferences={preferences} type={type} />
    ));
  },
};
