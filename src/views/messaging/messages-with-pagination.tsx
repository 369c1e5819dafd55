/*
 * Draws the inbox as one of four bodies picked from the view model's state: a spinner, an error
 * screen, an empty state with ads, or the conversation list with its pager. Pull-to-refresh and
 * the error screen's retry share one function that loads page 1, while a pager tap hands its own
 * page number to the view model. The component keeps no list state itself; what it holds are the
 * text-size groups that its rows and ads share.
 */
import { Fragment, useState } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { showsPager } from "../../models/messaging/pagination-item";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  INBOX_PAGE_NAME,
  VMMessagesWithPagination,
} from "../../viewmodels/messaging/messages-with-pagination";
import { BottomAds } from "../ads/bottom-ads";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { CustomRefreshIndicator } from "../widgets/indicators/custom-refresh-indicator";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Tracked } from "../widgets/layout/tracked";
import { EmptyListWidgetWithAds } from "../widgets/lists/empty-list-widget-with-ads";
import { MailboxLabels } from "./mailbox-labels";
import { MessageUserWidget } from "./message-user-widget";
import { PaginationItemWidget } from "./pagination-item-widget";
import { rowKey } from "./row-key";
import "./mailbox.css";

/**
 * The page name given to the ads in both the empty state and the list; screen tracking uses
 * INBOX_PAGE_NAME instead.
 */
const PAGE_PATH = "/mail/";

/** The inbox tab: one page of conversations with a pager under it. */
export function MessagesWithPagination(_props: ScreenProps) {
  const vm = useViewModel(() => new VMMessagesWithPagination());
  // Built through the lazy initializer, so one group lives as long as the component. A group made
  // directly in the body would be a new one on each render, and rows would no longer share it over
  // time.
  const [textGroup] = useState(() => new AutoSizeGroup());
  const [adGroups] = useState(() => ({ title: new AutoSizeGroup(), body: new AutoSizeGroup() }));
  // Goes back to page 1 whichever page is shown: refreshing on page 3 loads the first page, not
  // the third.
  const refresh = () => vm.load(1, { isRefresh: true });

  let body;
  // The order decides: busy hides an earlier error, and an error hides the rows. The list branch
  // is reached when none of the three flags is set.
  if (vm.isBusy) {
    body = <CircularLoadingIndicator />;
  } else if (vm.hasError) {
    body = <ErrorScreen error={vm.modelError} onRetry={refresh} refreshable />;
  } else if (vm.hasAdsOnly) {
    // The first row becomes the top view of the empty state, drawn without an archive handler.
    // With no row at all this is undefined and the top view is left out.
    const ad = vm.messages[0];
    body = (
      <CustomRefreshIndicator onRefresh={refresh}>
        <div className="mv-scroll" data-testid="InboxEmpty">
          <EmptyListWidgetWithAds
            headline={app().voc.noInboxMessages}
            text={app().voc.yourAllMessagesWillBeHere}
            autoSizeText
            topView={ad ? <MessageUserWidget row={ad} textGroup={textGroup} /> : undefined}
            bottomAds={vm.bottomAds}
            titleGroup={adGroups.title}
            bodyGroup={adGroups.body}
            pageName={PAGE_PATH}
          />
        </div>
      </CustomRefreshIndicator>
    );
  } else {
    // The arrow keeps the call bound to vm, and its parameter type is read from the view model's
    // method, so both change together.
    const onArchive = (row: Parameters<typeof vm.onArchive>[0]) => vm.onArchive(row);
    // Dividers are drawn from the second row on, so three rows get two. Without a pager the gap
    // and the bottom ads still follow the list.
    body = (
      <CustomRefreshIndicator onRefresh={refresh}>
        <div className="mv-scroll">
          <ul className="mv-mailbox__list" data-testid="InboxList" aria-label={app().voc.chats}>
            {vm.messages.map((row, i) => (
              <Fragment key={rowKey(row)}>
                {i > 0 && <li className="mv-mailbox-divider" aria-hidden="true" />}
                <li>
                  <MessageUserWidget row={row} onArchive={onArchive} textGroup={textGroup} />
                </li>
              </Fragment>
            ))}
          </ul>
          {showsPager(vm.pages) && (
            <nav aria-label={MailboxLabels.pages}>
              <ul className="mv-mailbox__pager" data-testid="InboxPager">
                {vm.pages.map((item) => (
                  <li key={item.label}>
                    <PaginationItemWidget item={item} onTap={(page) => vm.onPageTapped(page)} />
                  </li>
                ))}
              </ul>
            </nav>
          )}
          <div className="mv-mailbox__gap" />
          <BottomAds ads={vm.bottomAds} pageName={PAGE_PATH} />
        </div>
      </CustomRefreshIndicator>
    );
  }

  // The tracking wrapper and the section surround whichever body was chosen. When not busy,
  // aria-busy becomes undefined, which drops the attribute.
  return (
    <Tracked name={INBOX_PAGE_NAME}>
      <section
        className="mv-mailbox"
        data-testid="MessagesWithPagination"
        data-page={vm.currentPage}
        aria-busy={vm.isBusy || undefined}
      >
        {body}
      </section>
    </Tracked>
  );
}
