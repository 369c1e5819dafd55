/** Where a placement's ads go, from its "ad_first" and "ad_repeat". */
export interface AdConfig {
  /** 0-based list position of the first ad; negative: no ads. */
  first: number;
  /** List items between two ads; below 1: no repeat. */
  repeat: number;
}

/** One ad to put into a page: at `at` within the page (counting the ads put in before it). */
export interface AdSlot {
  at: number;
  adIndex: number;
}

/**
 * The ads of one page that follows `itemsBefore` list entries (members and
 * ads), assuming each ad arrives. Positions count the ads themselves, so over
 * the pages they stand at first, first + step, first + 2 × step, ...; an ad may
 * stand right after the page's last item.
 */
export function adSlots(config: AdConfig, itemsBefore: number, pageLength: number): AdSlot[] {
  const { first, repeat } = config;
  if (first < 0) return [];
  const step = repeat + 1;
  const before = repeat < 1 ? 0 : Math.trunc((itemsBefore + repeat - first) / step);
  let position = before > 0 ? first + step * before : first;
  let adIndex = before > 0 ? before : 0;
  let end = itemsBefore + pageLength;
  const slots: AdSlot[] = [];
  while (position >= itemsBefore && position <= end) {
    slots.push({ at: position - itemsBefore, adIndex });
    adIndex += 1;
    end += 1;
    if (repeat < 1) break;
    position += step;
  }
  return slots;
}

/** The ad index after the slots of a page: the first ad index no slot of it used. */
export function nextAdIndex(
  config: AdConfig,
  itemsBefore: number,
  slots: readonly AdSlot[],
): number {
  const last = slots.at(-1);
  if (last) return last.adIndex + 1;
  const step = config.repeat + 1;
  return config.repeat < 1
    ? 0
    : Math.max(0, Math.trunc((itemsBefore + config.repeat - config.first) / step));
}
