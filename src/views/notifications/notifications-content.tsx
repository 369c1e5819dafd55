import type { ReactElement } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import { VMNotificationsContent } from "../../viewmodels/notifications/notifications-content";
import { AppLifecycleStateWidget } from "../widgets/layout/app-lifecycle-state-widget";
import { AutoSizeText } from "../widgets/layout/auto-size-text";
import { CommonLayout } from "../widgets/layout/common-layout";
import { CommonLayoutType } from "../widgets/layout/common-layout-type";
import { Tracked } from "../widgets/layout/tracked";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import "./notifications-content.css";

const BACK_TO_INDEX = new DefaultPopData("/index");
const STEPS_DIR = "/res/assets/shared/images/notifications";

const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

// The six kinds of alert, each with its mark drawn on a 24 by 24 grid.
const ALERT_MARKS: Record<string, ReactElement> = {
  messages: <path {...STROKE} d="M4 5h16v11H9l-5 4z" />,
  flirts: (
    <path
      {...STROKE}
      d="M12 20s-7-4.6-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.4-7 10-7 10zM17 3l1 2 2 1-2 1-1 2-1-2-2-1 2-1z"
    />
  ),
  likes: (
    <path
      {...STROKE}
      d="M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7"
    />
  ),
  visitors: (
    <g {...STROKE}>
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  favorites: (
    <path {...STROKE} d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
  ),
  area: (
    <g {...STROKE}>
      <path d="M12 21s-6-5.3-6-10a6 6 0 0 1 12 0c0 4.7-6 10-6 10z" />
      <circle cx="12" cy="11" r="2.2" />
    </g>
  ),
};

function AlertRow({ mark, text }: { mark: string; text: string }) {
  return (
    <li className="mv-alert-row">
      <svg
        className="mv-alert-row__mark"
        width={32}
        height={32}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
      >
        {ALERT_MARKS[mark]}
      </svg>
      <AutoSizeText as="span" style={{ fontSize: 16 }} minFontSize={14} maxLines={2}>
        {text}
      </AutoSizeText>
    </li>
  );
}

function StepRow({ step, picture, text }: { step: string; picture: string; text: string }) {
  return (
    <li className="mv-step-row">
      <span className="mv-step-row__number" aria-hidden="true">
        {step}
      </span>
      <img className="mv-step-row__picture" src={`${STEPS_DIR}/${picture}`} width={32} alt="" />
      <AutoSizeText as="span" style={{ fontSize: 16 }} minFontSize={14} maxLines={3}>
        {text}
      </AutoSizeText>
    </li>
  );
}

function Content({ denied }: { denied: boolean }) {
  const voc = app().voc;
  if (denied) {
    const steps: [string, string, string][] = [
      ["1.", "tap_button.svg", voc.tapEnableNotification],
      ["2.", "settings.svg", voc.notificationsSettings(app().env.appName)],
      ["3.", "notification_on.svg", voc.tapNotification],
      ["4.", "switch.svg", voc.tapSwitchNotification],
      ["5.", "back_to_app.svg", voc.tapBackToReturn],
    ];
    return (
      <ol className="mv-notification-steps" data-testid="notificationSteps">
        {steps.map(([step, picture, text]) => (
          <StepRow key={step} step={step} picture={picture} text={text} />
        ))}
      </ol>
    );
  }
  const alerts: [string, string][] = [
    ["messages", voc.newMessages],
    ["flirts", voc.newFlirts],
    ["likes", voc.newLikes],
    ["visitors", voc.newProfileVisitors],
    ["favorites", voc.newFavorites],
    ["area", voc.newUsersInArea],
  ];
  return (
    <ul className="mv-notification-alerts" data-testid="notificationAlerts">
      {alerts.map(([mark, text]) => (
        <AlertRow key={mark} mark={mark} text={text} />
      ))}
    </ul>
  );
}

/** "/enable_push_notifications": which alerts the member gets, and how to switch them on. */
export function NotificationsContent({
  createViewModel,
}: Partial<ScreenProps> & { createViewModel?: () => VMNotificationsContent }) {
  const vm = useViewModel(createViewModel ?? (() => new VMNotificationsContent()));
  const voc = app().voc;
  const theme = customTheme().textTheme;
  const allowed = vm.authorizedStatus;
  const denied = vm.deniedStatus;
  const buttonText = vm.getButtonText();
  const submit = () => {
    vm.onSubmit().catch(() => {
      // The busy run keeps the failure as the page's error.
    });
  };
  return (
    <Tracked name="Enable Notifications">
      <AppLifecycleStateWidget
        onResume={() => {
          vm.onReady().catch(() => {
            // Kept as the page's error.
          });
        }}
      >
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
