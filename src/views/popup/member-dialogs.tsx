/*
 * Builds three dialogs about contact between members: a profile that is gone, a contact that was
 * refused, and contact settings that do not fit. Each takes its texts from app().voc and closes
 * through the dialog context. The first two close without a result, while the settings question
 * closes with true or false for the caller to act on. The refusal is drawn wholly from its props;
 * the settings question takes its text spans from a view model.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { UserContactPreference } from "../../services/api-responses/user-contact-preference";
import type { UserContactPreferences } from "../../services/api-responses/user-contact-preferences";
import type { ContactPreferencesFailedType } from "../../services/popup/popup-dialogs";
import { VMPopupSettingsMismatch } from "../../viewmodels/popup/popup-settings-mismatch";
import { ConfirmationDialog } from "../widgets/dialogs/confirmation-dialog";
import { CustomDialogLayout } from "../widgets/dialogs/custom-dialog-layout";
import { DialogButton } from "../widgets/dialogs/dialog-button";
import {
  DialogPrimaryButtonData,
  DialogSecondaryButtonData,
} from "../widgets/dialogs/dialog-button-data";
import { useDialog } from "../widgets/dialogs/dialog-context";
import { OneButtonDialog } from "../widgets/dialogs/one-button-dialog";
import { Tracked } from "../widgets/layout/tracked";
import { assetUrl } from "../widgets/pictures/asset-url";

/** The member to be shown no longer exists. */
export function PopupMemberUnavailable() {
  const dialog = useDialog();
  const voc = app().voc;
  return (
    <Tracked name="Member not available">
      <CustomDialogLayout testId="PopupMemberUnavailable">
        <img
          className="mv-popup-badge"
          src={assetUrl("res/assets/shared/images/not_available.svg")}
          alt=""
          height={95}
        />
        <div className="mv-popup-column">
          <h2 id={dialog?.titleId} className="mv-text-displaySmall mv-popup-center">
            {voc.userUnavailable}
          </h2>
          <p id={dialog?.messageId} className="mv-text-titleSmall mv-popup-center mv-popup-gap">
            {voc.userUnavailableInfo}
          </p>
          <DialogButton
            data={new DialogPrimaryButtonData(() => dialog?.close(), voc.dismiss)}
            testId="PopupMemberUnavailableDismiss"
          />
        </div>
      </CustomDialogLayout>
    </Tracked>
  );
}

/** What a refusal shows of the other member's contact preferences. */
export type ContactRefusal = Pick<
  UserContactPreferences,
  "blockedBySender" | "blockedByRecipient"
> & {
  /**
   * Narrowed to the two fields the list reads, so a caller can pass plain objects with a title and
   * a failed flag instead of full preference records.
   */
  readonly rules: readonly Pick<UserContactPreference, "title" | "failed">[];
};

/** The other member's contact preferences refuse this contact, and what they require. */
export function ContactPreferencesFailed({
  contactPreferences,
  type,
}: {
  contactPreferences: ContactRefusal;
  type: ContactPreferencesFailedType;
}) {
  const dialog = useDialog();
  const voc = app().voc;
  // A block in either direction is enough. With blockedBySender false and blockedByRecipient true
  // this is true, and the rules are then withheld altogether.
  const blocked = contactPreferences.blockedBySender || contactPreferences.blockedByRecipient;
  const flirt = type === "flirt";
  // The picture depends on the type alone, the rule list on blocking alone, and the statement on
  // both. An unblocked general refusal has no statement, because its title already carries that
  // sentence; an unblocked flirt shows it here, since its title is the apology. Failed rules are
  // set heavier, at 400 against 300, and carry data-failed, which the tests read. An empty rule
  // list still renders an empty ul.
  const content = (
    <div className="mv-popup-rules" data-testid="ContactPreferencesFailed">
      {flirt && (
        <img
          className="mv-popup-badge"
          src={assetUrl("res/assets/shared/images/popup_report.svg")}
          alt=""
          height={67}
        />
      )}
      {(flirt || blocked) && (
        <p
          className="mv-text-titleMedium mv-popup-center"
          data-testid="ContactPreferencesStatement"
        >
          {blocked ? voc.youCannotContactThisMember : voc.toContactThisUserYou}
        </p>
      )}
      {!blocked && (
        <ul className="mv-popup-rule-list">
          {contactPreferences.rules.map((rule, i) => (
            <li
              key={i}
              className="mv-text-bodyMedium"
              style={{ fontWeight: rule.failed ? 400 : 300 }}
              data-failed={rule.failed}
            >
              {rule.title}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
  // This condition must stay the same as the one for the statement above. For an unblocked general
  // contact the title is "toContactThisUserYou" and leads straight into the rules; in the other
  // three combinations it is the apology and the statement follows below.
  return (
    <OneButtonDialog
      title={flirt || blocked ? voc.weAreSorry : voc.toContactThisUserYou}
      content={content}
      button={new DialogPrimaryButtonData(() => dialog?.close(), voc.close)}
    />
  );
}

/** The member's own contact preferences do not fit the profile; "Yes" closes with true. */
export function PopupSettingsMismatch() {
  const dialog = useDialog();
  const vm = useViewModel(() => new VMPopupSettingsMismatch());
  const voc = app().voc;
  // Highlighted spans become strong and the others plain spans, in the model's order and without
  // added spaces, so any spacing has to be in the span texts. The two line breaks depend on there
  // being spans; with an empty list the closing question stands alone without a gap above it. Both
  // buttons pass an explicit boolean to close, which keeps "No" distinct from a close without a
  // value.
  return (
    <ConfirmationDialog
      textWidget={
        <p
          id={dialog?.messageId}
          className="mv-text-bodyMedium mv-popup-center"
          data-testid="PopupSettingsMismatch"
        >
          {vm.spans.map((span, i) =>
            span.highlighted ? (
              <strong key={i} className="mv-text-bodyLarge" data-testid="SettingsMismatchHighlight">
                {span.text}
              </strong>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
          {vm.spans.length > 0 && (
            <>
              <br />
              <br />
            </>
          )}
          {voc.wantToChangeContactPreferences}
        </p>
      }
      primaryButton={new DialogPrimaryButtonData(() => dialog?.close(true), voc.yes)}
      secondaryButton={new DialogSecondaryButtonData(() => dialog?.close(false), voc.no)}
    />
  );
}
