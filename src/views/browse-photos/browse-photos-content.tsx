/*
 * Shows members' photos, mixed with ads, as a two-column wall that grows while the user scrolls.
 * The screen hands its page loader to a list view model, whose state picks between spinner, error,
 * empty message and grid. Inside the grid, sizes travel in a loop: the observed grid width gives
 * the column width, tiles render at that width, their measured heights go into state, and
 * placeInColumns turns the heights into positions. A sentinel under the grid reports when the end
 * is close, which asks the view model for another page.
 */
import liked from "virtual:icon/e857";
import notLiked from "virtual:icon/e858";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMBrowsePhotosContent } from "../../viewmodels/browse-photos/browse-photos-content";
import {
  VMBrowsePhotosListWidget,
  type BrowsePhotosLoader,
} from "../../viewmodels/browse-photos/browse-photos-list-widget";
import { VMBrowsePhotosProfileWidget } from "../../viewmodels/browse-photos/browse-photos-profile-widget";
import { BrowsePhotosAdWidget } from "../ads/browse-photos-ad-widget";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import {
  CircularLoadingIndicator,
  ProgressRing,
} from "../widgets/indicators/circular-loading-indicator";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Tracked } from "../widgets/layout/tracked";
import { EmptyListWidgetWithAvatar } from "../widgets/lists/empty-list-widget-with-avatar";
import { PullToRefresh } from "../widgets/lists/pull-to-refresh";
import { networkImage } from "../widgets/pictures/image-source";
import { NetworkImage } from "../widgets/pictures/network-image";
import { placeInColumns } from "./masonry";
import "./browse-photos.css";

const GAP = 10;
/** The next page is asked for while the end is still this far below the view. */
const LOOK_AHEAD = 2000;
/** The height a tile is laid out with until its picture has arrived. */
const UNKNOWN_TILE = 160;

/**
 * Built once for the module, so each render passes the app bar the same object.
 */
const POP = new DefaultPopData("/index");
// Heard only by screen readers, and the catalogue has no key for it: English in every language for now.
const LIKE_LABEL = "Like";

/** Other members' photos in two columns, page by page, with a heart to like each. */
export function BrowsePhotosContent(_props: ScreenProps) {
  const vm = useViewModel(() => new VMBrowsePhotosContent());
  const voc = app().voc;
  // loadMore is handed down as a bare function, without vm as its receiver, so it has to work when
  // it is called on its own.
  return (
    <div className="mv-page mv-browse" data-testid="BrowsePhotosContent">
      <CustomAppBar
        title={<h1 className="mv-browse__title">{voc.browsePhotos}</h1>}
        showAppUpdateIcon
        defaultPopData={POP}
      />
      <main className="mv-page__body">
        <BrowsePhotosListWidget
          loader={vm.loadMore}
          empty={<EmptyListWidgetWithAvatar headline={voc.browsePhotosEmpty} text="" />}
        />
      </main>
    </div>
  );
}

export function BrowsePhotosListWidget({
  loader,
  empty,
}: {
  loader: BrowsePhotosLoader;
  empty: ReactNode;
}) {
  const vm = useViewModel(() => new VMBrowsePhotosListWidget(loader));
  // This return comes after the hook call, as React needs the same hooks on each render. It also
  // unmounts Grid, so measured heights and both size observers start afresh when the list comes
  // back.
  if (vm.isBusy) return <CircularLoadingIndicator />;
  // The error is tested before the item count, so a failure that leaves zero items offers a retry
  // instead of the empty message. All three outcomes sit inside PullToRefresh, not just the grid.
  return (
    <Tracked name="Browse Photos">
      <PullToRefresh onRefresh={() => vm.refresh()} className="mv-browse__refresh">
        <div className="mv-scroll mv-browse__scroll" data-testid="BrowsePhotosList">
          {vm.hasError ? (
            <ErrorScreen error={vm.modelError} onRetry={() => vm.retry()} />
          ) : vm.items.length === 0 ? (
            <div className="mv-browse__empty">{empty}</div>
          ) : (
            <Grid vm={vm} />
          )}
        </div>
      </PullToRefresh>
    </Tracked>
  );
}

/**
 * Tiles are positioned by transform, so the grid element gets its height from the computed layout.
 * That height also keeps the sentinel, which follows the grid, below the last tile.
 */
function Grid({ vm }: { vm: VMBrowsePhotosListWidget }) {
  const grid = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measured heights by tile key. A key with no entry yet is laid out with UNKNOWN_TILE, so a new
  // page has positions before its pictures arrive.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const [nearEnd, setNearEnd] = useState(false);
  // Kept in a ref because the tiles' ref callbacks need the observer, while swapping it must not
  // cause a render.
  const observer = useRef<ResizeObserver | null>(null);

  // Tile heights are read when a tile changes size (its picture arrived), never per frame.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const tiles = new ResizeObserver((entries) => {
      // The updater form works from the latest map, since this callback is created once and would
      // otherwise hold the map of the first render.
      setHeights((old) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset["key"];
          if (key === undefined) continue;
          const h = Math.round((entry.target as HTMLElement).offsetHeight);
          // Unchanged heights are skipped and the old map is returned as it was, so React sees the
          // same state. Without this, each notification would lead to another layout pass.
          if (old.get(key) === h) continue;
          // Copied on the first real change only: one map serves the whole batch of entries, and
          // the map already in state is not mutated.
          next ??= new Map(old);
          next.set(key, h);
        }
        return next ?? old;
      });
    });
    // Watches the grid itself. Its height changes with the layout too, but then the width is set
    // to the same number and React has nothing to update.
    const self = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    self.observe(element);
    observer.current = tiles;
    return () => {
      tiles.disconnect();
      self.disconnect();
      observer.current = null;
    };
  }, []);

  useEffect(() => {
    const target = sentinel.current;
    if (!target || typeof IntersectionObserver === "undefined") return;
    // The root has to be the scrolling box of BrowsePhotosListWidget, because the bottom margin
    // stretches the root's own edge. The sentinel therefore counts as visible up to LOOK_AHEAD
    // pixels before it scrolls in.
    const io = new IntersectionObserver(([entry]) => setNearEnd(entry?.isIntersecting ?? false), {
      root: target.closest(".mv-scroll"),
      rootMargin: `0px 0px ${LOOK_AHEAD}px 0px`,
    });
    io.observe(target);
    return () => io.disconnect();
  }, []);

  // Near the end, one page after another until the end moves out of reach.
  const canLoadMore = vm.canLoadMore;
  const count = vm.items.length;
  // count is a dependency on purpose. If a short page leaves the sentinel within reach, nearEnd
  // stays true and would not rerun the effect; the larger count does, and the next page is
  // requested.
  useEffect(() => {
    if (nearEnd && canLoadMore) vm.onNearEnd();
  }, [nearEnd, canLoadMore, count, vm]);

  // One key per item serves as React key, as data-key and as index into heights, so it must be
  // unique and stay with its item. Two tiles sharing a key would overwrite each other's height.
  const keys = vm.items.map((_, i) => vm.getUserWidgetKey(i));
  const layout = placeInColumns(
    keys.map((k) => heights.get(k) ?? UNKNOWN_TILE),
    2,
    GAP,
  );
  // Two columns share the width less one gap: 370 gives (370 - 10) / 2 = 180, and the right column
  // starts at 190. While the width is still 0 no tile renders, so the layout effect has created
  // the tile observer before the first tile asks for it.
  const column = width > 0 ? (width - GAP) / 2 : 0;
  const voc = app().voc;
  return (
    <div className="mv-browse__content">
      <div
        ref={grid}
        className="mv-browse__grid"
        data-testid="BrowsePhotosGrid"
        style={{ height: layout.height }}
      >
        {column > 0 &&
          vm.items.map((item, i) => {
            const key = keys[i] as string;
            const place = layout.places[i] ?? { column: 0, top: 0 };
            return (
              <div
                key={key}
                data-key={key}
                data-column={place.column}
                className="mv-browse__tile"
                data-testid="BrowsePhotosTile"
                ref={(el) => {
                  // Being an inline callback, this runs again after each render and may pass an
                  // element that is already observed. After cleanup the observer is null and the
                  // call is skipped.
                  if (el) observer.current?.observe(el);
                }}
                style={{
                  width: column,
                  transform: `translate(${place.column * (column + GAP)}px, ${place.top}px)`,
                }}
              >
                {item.isAd ? (
                  <BrowsePhotosAdWidget item={item} />
                ) : (
                  <BrowsePhotosProfileContainer item={item} />
                )}
              </div>
            );
          })}
      </div>
      <div ref={sentinel} className="mv-browse__sentinel" aria-hidden="true" />
      {vm.loadingMore && (
        <div className="mv-browse__more" data-testid="BrowsePhotosLoadingMore">
          <ProgressRing size={28} />
        </div>
      )}
      {vm.loadMoreFailed && (
        <div className="mv-browse__more" data-testid="BrowsePhotosLoadMoreFailed">
          <ElevatedButton onPressed={() => vm.onRetryLoadMorePressed()}>
            {voc.tryAgain}
          </ElevatedButton>
        </div>
      )}
    </div>
  );
}

function Heart({ filled }: { filled: boolean }) {
  return <CustomIcon icon={filled ? liked : notLiked} size={25} color="#ffffff" />;
}

/** A member's photo; the heart strip over its foot likes or unlikes it. */
export function BrowsePhotosProfileContainer({ item }: { item: BrowsePhotosItem }) {
  // Liked state, count and permission are read from item, while the view model built around the
  // same item supplies the busy flag and the handlers. The button is disabled while busy, so a
  // second press cannot start before the first has finished. The image is keyed by its URL, so a
  // changed URL mounts a fresh image.
  const vm = useViewModel(() => new VMBrowsePhotosProfileWidget(item));
  return (
    <div className="mv-browse-photo" data-photo-id={item.photoId}>
      <BrowsePhotosImageContainer
        key={item.photoFullUrl}
        url={item.photoFullUrl}
        label={item.username}
        onTap={() => vm.onTap()}
      />
      {item.canLikePhoto && (
        <button
          type="button"
          className="mv-browse-photo__like"
          aria-pressed={item.alreadyLikedPhoto}
          aria-label={`${LIKE_LABEL}, ${item.username}`}
          aria-busy={vm.isBusy}
          disabled={vm.isBusy}
          data-testid="BrowsePhotosLike"
          data-liked={item.alreadyLikedPhoto ? "true" : "false"}
          onClick={() => vm.onLikePressed()}
        >
          <Heart filled={item.alreadyLikedPhoto} />
          <span className="mv-browse-photo__count" data-testid="BrowsePhotosLikes">
            {item.photoLikes}
          </span>
        </button>
      )}
    </div>
  );
}

/** The photo itself; nothing shows while it loads or when it fails. */
export function BrowsePhotosImageContainer({
  url,
  label,
  onTap,
}: {
  url: string;
  label: string;
  onTap: () => void;
}) {
  // The callback answers null for each state but "completed", which keeps the picture area blank.
  // The button around it stays in place, with its label and tap handler.
  return (
    <button type="button" className="mv-browse-photo__image" aria-label={label} onClick={onTap}>
      <NetworkImage
        source={networkImage(url, true)}
        fit="cover"
        loadStateChanged={(state) => (state === "completed" ? undefined : null)}
      />
    </button>
  );
}
