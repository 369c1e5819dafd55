/*
 * Shows the member's notification state and offers the action that fits it. The view model
 * supplies the permission flags, texts, button label and busy state, and this view maps them onto
 * a common page layout. With a denied permission the content is a numbered guide to switching
 * notifications on; otherwise it is a list of the alert kinds. Pressing the button and returning
 * to the page are both passed back to the view model.
 */
import area from "virtual:icon/e80a";
import likes from "virtual:icon/e840";
import favorites from "virtual:icon/e843";
import flirts from "virtual:icon/e862";
import messages from "virtual:icon/e863";
import visitors from "virtual:icon/e864";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import {
  defaultNotificationsContentDeps,
  VMNotificationsContent,
} from "../../viewmodels/notifications/notifications-content";
import { AppLifecycleStateWidget } from "../widgets/events/app-lifecycle-state-widget";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { Tracked } from "../widgets/layout/tracked";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { assetUrl } from "../widgets/pictures/asset-url";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import type { Icon } from "../../viewmodels/pictures/icon";
import "./notifications-content.css";

/**
 * Made once at module level, so each render hands the layout the same object.
 */
const BACK_TO_INDEX = new DefaultPopData("/index");

/**
 * One alert kind with its icon. The text starts at size 16, may shrink to 14 and takes at most two
 * lines.
 */
function AlertRow({ mark, text }: { mark: Icon; text: string }) {
  return (
    <li className="mv-alert-row">
      <CustomIcon className="mv-alert-row__mark" icon={mark} size={32} />
      <AutoSizeText as="span" style={{ fontSize: 16 }} minFontSize={14} maxLines={2}>
        {text}
      </AutoSizeText>
    </li>
  );
}

/**
 * One step of the guide. The number is hidden from screen readers because the ordered list already
 * conveys the position, and the picture has an empty alt because the text beside it says the same.
 */
function StepRow({ step, picture, text }: { step: string; picture: string; text: string }) {
  return (
    <li className="mv-step-row">
      <span className="mv-step-row__number" aria-hidden="true">
        {step}
      </span>
      <img className="mv-step-row__picture" src={assetUrl(picture)} width={32} alt="" />
      <AutoSizeText as="span" style={{ fontSize: 16 }} minFontSize={14} maxLines={3}>
        {text}
      </AutoSizeText>
    </li>
  );
}

/**
 * Picks the list from the denied flag alone, so a member who has allowed notifications sees the
 * same alert kinds as one who has not been asked.
 */
function Content({ denied }: { denied: boolean }) {
  const voc = app().voc;
  if (denied) {
    // The step number doubles as the React key below, so it must stay unique when steps are added
    // or reordered.
    const steps: [string, string, string][] = [
      ["1.", "res/assets/shared/images/notifications/tap_button.svg", voc.tapEnableNotification],
      // A page cannot open the phone's settings: the browser's own for this site hold the switch.
      ["2.", "res/assets/shared/images/notifications/settings.svg", voc.notificationsSiteSettings],
      ["3.", "res/assets/shared/images/notifications/notification_on.svg", voc.tapNotification],
      ["4.", "res/assets/shared/images/notifications/switch.svg", voc.tapSwitchNotification],
      ["5.", "res/assets/shared/images/notifications/back_to_app.svg", voc.tapBackToReturn],
    ];
    return (
      <ol className="mv-notification-steps" data-testid="notificationSteps">
        {steps.map(([step, picture, text]) => (
          <StepRow key={step} step={step} picture={picture} text={text} />
        ))}
      </ol>
    );
  }
  // The tuple type keeps icon and text apart; without it each entry would be inferred as a mixed
  // array and neither half would fit AlertRow's props. Rows are keyed by the icon's key, so two
  // alerts must not share an icon.
  const alerts: [Icon, string][] = [
    [messages, voc.newMessages],
    [flirts, voc.newFlirts],
    [likes, voc.newLikes],
    [visitors, voc.newProfileVisitors],
    [favorites, voc.newFavorites],
    [area, voc.newUsersInArea],
  ];
  return (
    <ul className="mv-notification-alerts" data-testid="notificationAlerts">
      {alerts.map(([mark, text]) => (
        <AlertRow key={mark.key} mark={mark} text={text} />
      ))}
    </ul>
  );
}

/** "/enable_push_notifications": which alerts the member gets, and how to switch them on. */
export function NotificationsContent({
  createViewModel,
}: Partial<ScreenProps> & { createViewModel?: () => VMNotificationsContent }) {
  // A caller can supply its own factory, for instance to set up other dependencies; otherwise the
  // view model is built with the default ones and a new dialog service.
  const vm = useViewModel(
    createViewModel ??
      (() => new VMNotificationsContent(defaultNotificationsContentDeps(new KitDialogService()))),
  );
  const voc = app().voc;
  const theme = customTheme().textTheme;
  // The two flags are read separately because neither may be set. In that case the page shows the
  // inviting title, the alert list and, if there is a button, the key for requesting permission.
  const allowed = vm.authorizedStatus;
  const denied = vm.deniedStatus;
  // An undefined label stands for "no button": the layout then gets neither a button key nor a
  // submit handler, so the three must be kept in step.
  const buttonText = vm.getButtonText();
  const submit = () => vm.onSubmitPressed();
  // Resuming is reported to the view model because the permission can be changed in the browser's
  // settings while the page is in the background. The busy flag feeds both isBusy and isLoading of
  // the layout.
  return (
    <Tracked name="Enable Notifications">
      <AppLifecycleStateWidget onResume={() => vm.onResumed()}>
        <CommonLayout
          appBarTitle={voc.enableNotifications}
          showBackButton
          defaultPopData={BACK_TO_INDEX}
          title={allowed ? voc.notificationsAreEnabled : voc.wantTheBestChance}
          titleStyle={{ ...theme.displayLarge, fontSize: 26 }}
          titleMaxLines={3}
          subtitle={vm.getSubTitleText()}
          subtitleStyle={{ ...theme.titleMedium, fontSize: 15 }}
          subtitleMaxLines={8}
          contentWidget={<Content denied={denied} />}
          submitButtonText={buttonText}
          submitButtonKey={
            buttonText === undefined
              ? undefined
              : denied
                ? "notificationsOpenSettingsButton"
                : "notificationRequestPermissionsButton"
          }
          isValid
          onSubmit={buttonText === undefined ? undefined : submit}
          isBusy={vm.isBusy}
          isLoading={vm.isBusy}
          error={vm.modelError}
          layoutType={CommonLayoutType.evenly}
          scrollController={vm.scrollController}
          testId="NotificationsContent"
        />
      </AppLifecycleStateWidget>
    </Tracked>
  );
}
