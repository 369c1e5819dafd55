import { useCallback, useState } from "react";
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import type { UserListItem } from "../../../services/api-responses/user-list-item";
import type { UserListSource } from "../../../models/search/user-list-source";
import {
  USER_LIST_LOAD_MORE_DISTANCE,
  LOADING_MORE_USER_LIST_BUSY_KEY,
  USER_LIST_REFRESH_BUSY_KEY,
  VMUserListWidget,
} from "../../../viewmodels/lists/user-list-widget";
import { BottomAds } from "../../ads/bottom-ads";
import { TopAds } from "../../ads/top-ads";
import { CircularLoadingIndicator } from "../indicators/circular-loading-indicator";
import { LoadingMoreIndicator } from "../indicators/loading-more-indicator";
import { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { ErrorScreen } from "../error-screen/error-screen";
import { EmptyListWidgetWithAds } from "./empty-list-widget-with-ads";
import { PullToRefresh } from "./pull-to-refresh";
import { ROW_AVATAR_SIZE, ROW_VERTICAL_INSET, UserListItemWidget } from "./user-list-item-widget";
import { VirtualList } from "./virtual-list";
import "./lists.css";

export interface UserListWidgetProps {
  source: UserListSource;
  showDescription: boolean;
  listenFavorites: boolean;
  showViewPopup: boolean;
  emptyHeadline: string;
  emptyText: string;
  /** The list's name for screen readers. */
  label?: string | undefined;
}

/** The text scale the rows grow with; "--mv-text-scale" on the root, 1 when unset. */
export function textScale(): number {
  if (typeof document === "undefined") return 1;
  const raw = getComputedStyle(document.documentElement).getPropertyValue("--mv-text-scale");
  const scale = Number.parseFloat(raw);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** A row's height before it is measured: the photo or the scaled text column, and the insets. */
export function estimatedRowHeight(scale: number): number {
  return Math.max(ROW_AVATAR_SIZE, ROW_AVATAR_SIZE * scale) + 2 * ROW_VERTICAL_INSET;
}

// Row keys follow the records: an appended page keeps the rows above it, a
// reloaded list (new records) gets new rows with fresh state.
const rowKeys = new WeakMap<UserListItem, number>();
let nextRowKey = 1;
function rowKey(item: UserListItem | undefined): number {
  if (!item) return 0;
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

/** A member list on the paginated list engine: a screen gives the source, the switches and the empty texts. */
export function UserListWidget({
  source,
  showDescription,
  listenFavorites,
  showViewPopup,
  emptyHeadline,
  emptyText,
  label,
}: UserListWidgetProps) {
  const vm = useViewModel(
    () => new VMUserListWidget({ source, showDescription, listenFavorites, showViewPopup }),
  );
  return <UserListView vm={vm} emptyHeadline={emptyHeadline} emptyText={emptyText} label={label} />;
}

export interface UserListViewProps {
  /** Made ready by its owner (`useViewModel`); a subclass for search results. */
  vm: VMUserListWidget;
  emptyHeadline: string;
  emptyText: string;
  label?: string | undefined;
}

function ListNotice({ onRetry, testId }: { onRetry?: () => void; testId: string }) {
  const voc = app().voc;
  return (
    <div className="mv-user-list__notice" role="alert" data-testid={testId}>
      <span>{voc.unknownError}</span>
      {onRetry && (
        <button type="button" className="mv-user-list__notice-retry" onClick={onRetry}>
          {voc.tryAgain}
        </button>
      )}
    </div>
  );
}

/** What the list engine's view model shows: loading, failure, the empty view or the rows. */
export function UserListView({ vm, emptyHeadline, emptyText, label }: UserListViewProps) {
  const [rowTextGroup] = useState(() => new AutoSizeGroup());
  const [adGroups] = useState(() => ({ title: new AutoSizeGroup(), body: new AutoSizeGroup() }));
  const [scale] = useState(textScale);
  const pageName = vm.source.url;
  const items = vm.items;

  const estimateSize = useCallback(() => estimatedRowHeight(scale), [scale]);
  const getItemKey = useCallback((index: number) => rowKey(items[index]), [items]);
  const renderItem = useCallback(
    (item: UserListItem) => (
      <UserListItemWidget
        item={item}
        showDescription={vm.showDescription}
        pageName={pageName}
        group={rowTextGroup}
      />
    ),
    [vm.showDescription, pageName, rowTextGroup],
  );
  const rowClassName = useCallback(
    (index: number) => (index < items.length - 1 ? "mv-user-list__divided" : undefined),
    [items.length],
  );

  if (vm.isBusy) {
    return (
      <div className="mv-user-list mv-user-list--state" data-testid="UserListLoading">
        <CircularLoadingIndicator />
      </div>
    );
  }
  if (vm.hasError) {
    return (
      <div className="mv-user-list mv-user-list--state" data-testid="UserListError">
        <ErrorScreen error={vm.modelError} refreshable onRetry={() => vm.onRetryPressed()} />
      </div>
    );
  }

  const refresh = () => vm.loadUserList(true, false);
  const refreshFailed = vm.hasErrorForKey(USER_LIST_REFRESH_BUSY_KEY);

  if (vm.hasAdsOnly) {
    const first = items[0];
    return (
      <PullToRefresh onRefresh={refresh} className="mv-user-list">
        <div className="mv-scroll mv-user-list__empty" data-testid="UserListEmpty">
          {refreshFailed && <ListNotice testId="UserListRefreshFailed" />}
          <EmptyListWidgetWithAds
            headline={emptyHeadline}
            text={emptyText}
            autoSizeText
            titleGroup={adGroups.title}
            bodyGroup={adGroups.body}
            pageName={pageName}
            bottomAds={vm.showBottomAds ? vm.bottom.bottomAds : undefined}
            topView={
              first ? (
                <UserListItemWidget item={first} showDescription pageName={pageName} />
              ) : undefined
            }
          />
        </div>
      </PullToRefresh>
    );
  }

  const loadingMore = vm.busy(LOADING_MORE_USER_LIST_BUSY_KEY);
  const moreFailed = vm.hasErrorForKey(LOADING_MORE_USER_LIST_BUSY_KEY);
  const header =
    refreshFailed || vm.topAds.length > 0 ? (
      <>
        {refreshFailed && <ListNotice testId="UserListRefreshFailed" />}
        <TopAds ads={vm.topAds} pageName={pageName} />
      </>
    ) : undefined;
  const footer = (
    <>
      {vm.showBottomAds && <BottomAds ads={vm.bottom.bottomAds} pageName={pageName} />}
      {loadingMore && (
        <div data-testid="UserListLoadingMore">
          <LoadingMoreIndicator />
        </div>
      )}
      {moreFailed && !loadingMore && (
        <ListNotice testId="UserListMoreFailed" onRetry={() => vm.onRetryMorePressed()} />
      )}
    </>
  );
  return (
    <PullToRefresh onRefresh={refresh} className="mv-user-list">
      <VirtualList
        items={items}
        renderItem={renderItem}
        estimateSize={estimateSize}
        getItemKey={getItemKey}
        rowClassName={rowClassName}
        // Every row is as tall as the photo or the scaled text column, and the insets.
        measure={false}
        header={header}
        footer={footer}
        onNearEnd={() => vm.onScrolledNearEnd()}
        nearEndDistance={USER_LIST_LOAD_MORE_DISTANCE}
        label={label}
        testId="UserList"
      />
    </PullToRefresh>
  );
}
