import { runDetached } from "../../core/zone";
import type { Icon } from "./icon";

/** A lazily imported icon module: a constant of the module that imports it. */
export type IconLoad = () => Promise<{ default: Icon }>;

const fetchedLater = new Map<IconLoad, Icon>();
const PENDING: Icon = { key: "", d: "", pending: true };

/** The icon `load` brings when it came already, else a pending one that draws nothing. */
export function iconLater(load: IconLoad): Icon {
  return fetchedLater.get(load) ?? PENDING;
}

/**
 * Fetches the icon once and hands it to `loaded`, unless the answer (a
 * function) was called first because the view went.
 */
export function fetchIconLater(load: IconLoad, loaded: (icon: Icon) => void): () => void {
  let wanted = true;
  runDetached(
    load().then(({ default: icon }) => {
      fetchedLater.set(load, icon);
      if (wanted) loaded(icon);
    }),
  );
  return () => {
    wanted = false;
  };
}
