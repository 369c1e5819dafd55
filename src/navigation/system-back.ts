import { useEffect, useRef } from "react";
import { singleInstance } from "../core/registry";

type BackTaker = () => boolean;

class BackTakers {
  readonly list: BackTaker[] = [];
}

const backTakers = singleInstance(BackTakers, () => new BackTakers());

/**
 * Screens that answer the back button themselves (the splash takes every
 * press). The last one registered is asked first; it answers whether it
 * took the press.
 */
export const systemBack = {
  take(): boolean {
    const takers = backTakers().list;
    for (let i = takers.length - 1; i >= 0; i--) {
      const taker = takers[i];
      if (taker?.()) return true;
    }
    return false;
  },
  add(taker: BackTaker): () => void {
    const takers = backTakers().list;
    takers.push(taker);
    return () => {
      const at = takers.lastIndexOf(taker);
      if (at >= 0) takers.splice(at, 1);
    };
  },
};

/** While the calling view is shown, `onBack` answers the back button; it returns whether it took the press. */
export function useBackButtonListener(onBack: () => boolean): void {
  const current = useRef(onBack);
  useEffect(() => {
    current.current = onBack;
  });
  useEffect(() => systemBack.add(() => current.current()), []);
}
