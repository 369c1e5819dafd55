import type { S } from "../../generated/s";

/** One row of the shell's route table. */
export interface MembersAreaTab {
  readonly location: string;
  readonly bottomIndex: number;
  readonly topIndex: number;
  readonly title: (voc: S) => string;
}

const tab = (
  location: string,
  bottomIndex: number,
  topIndex: number,
  title: (voc: S) => string,
): MembersAreaTab => ({ location, bottomIndex, topIndex, title });

/** In table order: the tab taps take the first row that fits. */
export const MEMBERS_AREA_TABS: readonly MembersAreaTab[] = [
  tab("/index", 0, 0, (v) => v.matches),
  tab("/index/email_confirm", 0, 0, (v) => v.matches),
  tab("/search", 1, 0, (v) => v.search),
  tab("/mail", 2, 0, (v) => v.messages),
  tab("/ice_breakers", 2, 1, (v) => v.messages),
  tab("/rapid_match", 3, 0, (v) => v.rapidMatch),
  tab("/rapid_match/mutual", 3, 1, (v) => v.rapidMatch),
  tab("/rapid_match/likes_you", 3, 2, (v) => v.rapidMatch),
  tab("/rapid_match/you_liked", 3, 3, (v) => v.rapidMatch),
  tab("/profile", 4, 0, (v) => v.myProfile),
];

/** The row of a whole location, query included; none for any other text. */
export function tabOfLocation(location: string): MembersAreaTab | undefined {
  return MEMBERS_AREA_TABS.find((row) => row.location === location);
}

/** Where bottom button `index` goes. */
export function bottomTabTarget(index: number): string {
  return MEMBERS_AREA_TABS.find((row) => row.bottomIndex === index)?.location ?? "/index";
}

/** Where top tab `index` of the bottom tab `bottomIndex` goes. */
export function topTabTarget(bottomIndex: number, index: number): string {
  return (
    MEMBERS_AREA_TABS.find((row) => row.bottomIndex === bottomIndex && row.topIndex === index)
      ?.location ?? "/index"
  );
}

/** Favourites lists and the refine-search page show without the shell's bars. */
export function isMembersAreaTab(location: string): boolean {
  return !location.includes("favorite") && !location.includes("refine");
}
