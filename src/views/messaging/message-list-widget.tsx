import { Fragment, type ReactNode } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { MessagesResponse } from "../../services/api-responses/messages-response";
import {
  MATCHES_REFRESH_BUSY_KEY,
  VMMessageListWidget,
} from "../../viewmodels/messaging/message-list-widget";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { CustomRefreshIndicator } from "../widgets/indicators/custom-refresh-indicator";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { MessageUserWidget } from "./message-user-widget";
import { rowKey } from "./row-key";
import "./mailbox.css";

/** A whole mailbox list under pull-to-refresh, or the given view when it is empty. */
export function MessageListWidget({
  loader,
  emptyView,
  label,
}: {
  loader: () => Promise<MessagesResponse>;
  emptyView: ReactNode;
  /** What screen readers call the list. */
  label: string;
}) {
  const vm = useViewModel(() => new VMMessageListWidget(loader));
  const reload = () => vm.reload();

  if (vm.isBusy) return <CircularLoadingIndicator />;
  if (!vm.hasError && vm.messages.length > 0) {
    const onArchive = (row: Parameters<typeof vm.onArchive>[0]) => vm.onArchive(row);
    return (
      <CustomRefreshIndicator onRefresh={reload}>
        <div className="mv-scroll" aria-busy={vm.busy(MATCHES_REFRESH_BUSY_KEY) || undefined}>
          <ul className="mv-mailbox__list" data-testid="MessageList" aria-label={label}>
            {vm.messages.map((row, i) => (
              <Fragment key={rowKey(row)}>
                {i > 0 && <li className="mv-mailbox-divider" aria-hidden="true" />}
                <li>
                  <MessageUserWidget row={row} onArchive={onArchive} />
                </li>
              </Fragment>
            ))}
          </ul>
        </div>
      </CustomRefreshIndicator>
    );
  }
  return (
    <CustomRefreshIndicator onRefresh={reload}>
      <div className="mv-scroll mv-mailbox__fill">
        {vm.hasError ? <ErrorScreen error={vm.modelError} onRetry={() => vm.load()} /> : emptyView}
      </div>
    </CustomRefreshIndicator>
  );
}
