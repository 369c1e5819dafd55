/*
 * Three settings pages share one check-list layout and differ in view model, title and test id.
 * Each page gets its view model from useViewModel and hands it to ChecklistPage, whose builder
 * draws one CheckRow per option. A tick travels back through checkOption with the item itself, so
 * the view model decides the new state and the rows only show it.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import {
  VMEmailOptions,
  VMPushNotifications,
  VMVisibilitySettings,
  type VMChecklistPage,
} from "../../viewmodels/settings/check-list-pages";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { CheckRow } from "./check-row";
import "./settings.css";

/**
 * A row is locked only if the view model sets honoursEnabled and the item is not enabled. With
 * honoursEnabled false, an item whose enabled is false can still be ticked.
 */
function ChecklistPage({
  vm,
  title,
  testId,
}: {
  vm: VMChecklistPage;
  title: string;
  testId: string;
}) {
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={title}
      scrollable
      padding={{ left: 10, right: 10, top: 8, bottom: 8 }}
      onRetry={() => vm.load()}
      testId={testId}
      builder={(m) => (
        <div className="mv-check-list" role="group" aria-label={title}>
          {m.options.map((item) => (
            <CheckRow
              key={item.id}
              item={item}
              testId={item.id}
              disabled={m.honoursEnabled && !item.enabled}
              onChanged={(value) => m.checkOption(item, value)}
            />
          ))}
        </div>
      )}
    />
  );
}

/**
 * Shared by the three pages, so their view models report errors to the same handler.
 */
const onError = { onError: zoneErrorHandler };

/** "/settings/2": which e-mails the member gets. */
export function EmailOptions() {
  const vm = useViewModel(() => new VMEmailOptions(), onError);
  return <ChecklistPage vm={vm} title={app().voc.emailOptions} testId="EmailOptions" />;
}

/** "/settings/12": which pushes the member gets. */
export function PushNotifications() {
  const vm = useViewModel(() => new VMPushNotifications(), onError);
  return <ChecklistPage vm={vm} title={app().voc.pushNotifications} testId="PushNotifications" />;
}

/** "/settings/15": who sees the member, rapid match and ads. */
export function VisibilitySettings() {
  const vm = useViewModel(() => new VMVisibilitySettings(), onError);
  return <ChecklistPage vm={vm} title={app().voc.visibilitySettings} testId="VisibilitySettings" />;
}
