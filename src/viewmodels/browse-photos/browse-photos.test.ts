/*
 * Checks how the photo wall loads its pages, how a like gets from a tap to the counter, and how
 * backend replies and ads become tiles. The list tests drive the view model with a scripted loader
 * that records its arguments, so the requests made and the tiles kept can both be compared. The
 * like tests replace the backend call and the snackbar, and read the outcome from the item itself
 * and from a store of likes. Such a store is then laid over replies that may be older than the
 * likes in it.
 */
import { describe, expect, it } from "vitest";
import { BrowsePhotosItem } from "../../services/api-responses/browse-photos-item";
import {
  browsePhotosItemFromAd,
  browsePhotosItemFromMap,
  browsePhotosItemToMap,
} from "../../services/ads/ad-converters";
import { BrowsePhotosLikes } from "../../models/search/browse-photos-likes";
import { BrowsePhotosResponse } from "../../services/api-responses/browse-photos-response";
import type { SnackbarRequest } from "../../services/snackbar-service";
import {
  LOADING_MORE_KEY,
  VMBrowsePhotosListWidget,
  type BrowsePhotosLoader,
  defaultBrowsePhotosListDeps,
} from "./browse-photos-list-widget";
import {
  defaultBrowsePhotosProfileDeps,
  VMBrowsePhotosProfileWidget,
} from "./browse-photos-profile-widget";

/**
 * The photo id is ten times the number, so a test can tell the two apart: photo(1) has id 10,
 * which is what the like tests expect to be sent and remembered.
 */
function photo(n: number, likes = 5, liked = false): BrowsePhotosItem {
  return new BrowsePhotosItem(
    `https://x/photos/100/${n}.png`,
    `https://x/photos/full/${n}.png`,
    `member${n}`,
    n,
    n * 10,
    likes,
    true,
    liked,
    false,
  );
}

const pageOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => photo(from + i));

interface Call {
  force: boolean;
  before: number;
  page: number;
}

/** A loader that answers pages of the given sizes in turn; a size of -1 fails. */
function scripted(sizes: number[]): { loader: BrowsePhotosLoader; calls: Call[] } {
  const calls: Call[] = [];
  let next = 1;
  const loader: BrowsePhotosLoader = (force, before, page) => {
    calls.push({ force, before, page });
    // Takes the next size out of the caller's array; once that is empty the answer is an empty
    // last page. A failure leaves next alone, so the retried page carries the numbers the failed
    // one would have had: after 10 and -1, the next page still starts at photo 11.
    const size = sizes.shift() ?? 0;
    if (size < 0) return Promise.reject(new Error("offline"));
    const items = pageOf(size, next);
    next += size;
    return Promise.resolve(new BrowsePhotosResponse(items, size < 10));
  };
  return { loader, calls };
}

function listWidget(loader: BrowsePhotosLoader, errors: unknown[] = []) {
  return new VMBrowsePhotosListWidget(loader, {
    checkPopups: () => Promise.resolve(false),
    onError: (e) => errors.push(e),
    now: () => 1000,
  });
}

describe("the wall's pages", () => {
  it.each([
    ["a first page of 9 is the last", [9], [[false, 0, 1]], 9, true],
    [
      "a full first page is followed by page 2 at once",
      [10, 4],
      [
        [false, 0, 1],
        [false, 10, 2],
      ],
      14,
      true,
    ],
    [
      "two full pages, then nothing more until asked",
      [10, 10],
      [
        [false, 0, 1],
        [false, 10, 2],
      ],
      20,
      false,
    ],
  ])("%s", async (_name, sizes, expected, count, last) => {
    const { loader, calls } = scripted(sizes);
    const vm = listWidget(loader);
    await vm.onReady();
    expect(calls.map((c) => [c.force, c.before, c.page])).toEqual(expected);
    expect(vm.items).toHaveLength(count);
    expect(vm.lastPage).toBe(last);
  });

  it("a failed further page is asked for again, never skipped", async () => {
    const errors: unknown[] = [];
    // Page 1 arrives, page 2 fails, the retry brings page 2, and the last 3 are page 3. The
    // failure must leave page at 1: had it moved on to 2, the retry would ask for page 3 and ten
    // photos would be lost.
    const { loader, calls } = scripted([10, -1, 10, 3]);
    const vm = listWidget(loader, errors);
    await vm.onReady();
    expect(vm.page).toBe(1);
    expect(vm.loadMoreFailed).toBe(true);
    expect(vm.canLoadMore).toBe(false);
    expect(errors).toHaveLength(1);
    await vm.retryLoadMore();
    await vm.loadMoreUserList();
    expect(calls.map((c) => [c.before, c.page])).toEqual([
      [0, 1],
      [10, 2],
      [10, 2],
      [20, 3],
    ]);
    expect(vm.items).toHaveLength(23);
    expect(vm.busy(LOADING_MORE_KEY)).toBe(false);
  });

  it("a refresh asks for page 1 past the cache with no tiles before it; a failed one keeps the tiles", async () => {
    // The first two sizes serve onReady, -1 fails the first refresh, and 10 with 2 serve the
    // second. The wall therefore holds 20 tiles until a refresh succeeds and 12 afterwards.
    const { loader, calls } = scripted([10, 10, -1, 10, 2]);
    const vm = listWidget(loader);
    await vm.onReady();
    await vm.refresh();
    expect(vm.items).toHaveLength(20);
    expect(vm.page).toBe(2);
    await vm.refresh();
    expect(calls.slice(2).map((c) => [c.force, c.before, c.page])).toEqual([
      [true, 0, 1],
      [true, 0, 1],
      [true, 10, 2],
    ]);
    expect(vm.items).toHaveLength(12);
  });

  it("a failed first page shows the error view, whose retry loads again", async () => {
    const { loader } = scripted([-1, 3]);
    const vm = listWidget(loader);
    await vm.onReady();
    expect(vm.hasError).toBe(true);
    await vm.retry();
    expect(vm.hasError).toBe(false);
    expect(vm.items).toHaveLength(3);
  });

  it("stops after the first page when the popup check left the page", async () => {
    const { loader, calls } = scripted([10, 10]);
    const vm = new VMBrowsePhotosListWidget(loader, {
      ...defaultBrowsePhotosListDeps(),
      checkPopups: () => Promise.resolve(true),
    });
    await vm.onReady();
    expect(calls).toHaveLength(1);
  });

  it("tells tiles of one member's two photos apart", async () => {
    const { loader } = scripted([2]);
    const vm = listWidget(loader);
    await vm.onReady();
    // Both tiles come from the same number, so neither the name nor the photo id can tell them
    // apart; the keys still have to differ.
    vm.items = [photo(1), photo(1)];
    expect(vm.getUserWidgetKey(0)).not.toBe(vm.getUserWidgetKey(1));
    expect(vm.getUserWidgetKey(0).startsWith("BrowsePhotosItemWidgetKey-member11000")).toBe(true);
  });
});

describe("liking a photo", () => {
  function tile(item: BrowsePhotosItem, fail: boolean) {
    const likes = new BrowsePhotosLikes();
    const sent: Array<[boolean, number]> = [];
    const bars: SnackbarRequest[] = [];
    const vm = new VMBrowsePhotosProfileWidget(item, {
      ...defaultBrowsePhotosProfileDeps(),
      likeAction: (like, id) => {
        sent.push([like, id]);
        return fail ? Promise.reject(new Error("offline")) : Promise.resolve({});
      },
      likes,
      snackbars: () => ({ showCustomSnackBar: (r) => void bars.push(r) }),
    });
    return { vm, likes, sent, bars };
  }

  it.each([
    ["a like adds one", false, true, 6],
    ["an unlike takes one away", true, false, 4],
  ])("%s once the backend took it", async (_name, liked, now, count) => {
    const item = photo(1, 5, liked);
    const { vm, likes, sent, bars } = tile(item, false);
    await vm.onLike();
    expect(sent).toEqual([[now, 10]]);
    expect([item.alreadyLikedPhoto, item.photoLikes]).toEqual([now, count]);
    expect([likes.isSet(10), likes.isLiked(10)]).toEqual([true, now]);
    expect(bars).toEqual([]);
  });

  it("a refused like changes nothing, remembers nothing and says so", async () => {
    const item = photo(1, 5, false);
    const { vm, likes, bars } = tile(item, true);
    await vm.onLike();
    expect([item.alreadyLikedPhoto, item.photoLikes]).toEqual([false, 5]);
    // A refused like left in the store would later be laid over fresh replies and show a heart the
    // backend never recorded.
    expect(likes.isSet(10)).toBe(false);
    expect(bars.map((b) => b.variant)).toEqual(["errorToast"]);
  });

  it("a second tap while the first is under way sends nothing", async () => {
    const item = photo(1);
    const { vm, sent } = tile(item, false);
    // Deliberately not awaited: the second tap has to arrive while the first request is still
    // open.
    const first = vm.onLike();
    await vm.onLike();
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe("the run's likes on a page served again", () => {
  const reply = (likes: number, liked: number) =>
    new Map<string, unknown>([
      ["photo_id", 7],
      ["user_id", 3],
      ["username", "ann"],
      ["photo_url", "https://x/photos/100/7.png"],
      ["photo_likes", likes],
      ["can_like_photo", 1],
      ["already_liked_photo", liked],
    ]);

  // The correction applies when the store and the reply disagree: 4 likes become 5 for a like the
  // reply lacks, or 3 for an unlike it lacks. When both say liked, 5 stays 5, since adding again
  // would count the same like twice.
  it.each([
    ["nothing given this run: the reply as it is", undefined, 4, 0, 4, false],
    ["liked this run, the cached reply not: one more and a full heart", true, 4, 0, 5, true],
    ["unliked this run, the cached reply liked: one less", false, 4, 1, 3, false],
    ["liked this run and in the reply: the reply as it is", true, 5, 1, 5, true],
  ])("%s", (_name, given, count, liked, shownCount, shownLiked) => {
    const likes = new BrowsePhotosLikes();
    // Leaving the store empty differs from storing false, which means the member took a like back.
    if (given !== undefined) likes.setLikes(7, given);
    const item = BrowsePhotosItem.fromJson(reply(count, liked), likes);
    expect([item.photoLikes, item.alreadyLikedPhoto]).toEqual([shownCount, shownLiked]);
  });

  it.each([
    ["a photo id of 0", 0],
    ["no photo id", undefined],
  ])("%s gives empty photo addresses", (_name, id) => {
    const map = reply(1, 0);
    if (id === undefined) map.delete("photo_id");
    else map.set("photo_id", id);
    // The reply still holds a photo address in both rows, so it is the id that decides whether the
    // addresses are dropped.
    const item = BrowsePhotosItem.fromJson(map, new BrowsePhotosLikes());
    expect([item.photoUrl, item.photoFullUrl, item.photoId]).toEqual(["", "", 0]);
  });

  it("takes the large photo from the listed one", () => {
    const item = BrowsePhotosItem.fromJson(reply(1, 0), new BrowsePhotosLikes());
    // The reply has no address for the large photo; it is derived by turning the 100 folder of the
    // listed one into full.
    expect(item.photoFullUrl).toBe("https://x/photos/full/7.png");
  });
});

describe("ad tiles", () => {
  const ad = {
    title: "Meet now?",
    description: "Singles near you",
    image: "//ads/1.png",
    redirect: "https://ads/go",
  };

  it("drop one closing mark of the title and join it to the description", () => {
    // The question mark goes before the colon is added, the image address without a scheme gets
    // https, and the ad's target travels in photoFullUrl.
    const item = browsePhotosItemFromAd(ad);
    expect([item.username, item.photoUrl, item.photoFullUrl, item.isAd, item.canLikePhoto]).toEqual(
      ["Meet now: Singles near you", "https://ads/1.png", "https://ads/go", true, true],
    );
    expect(browsePhotosItemFromMap(browsePhotosItemToMap(item)).equals(item)).toBe(true);
  });
});
