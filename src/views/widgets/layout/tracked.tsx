import { useEffect, type ReactNode } from "react";
import { definePort } from "../../../core/registry";

// The app's tracking connects the reporter (views do not reach services).
export const screenViews = definePort(() => ({ report: (_name: string): void => {} }));

/** Shows its child and reports one screen view under `name` when first shown. */
export function Tracked({ name, children }: { name: string; children: ReactNode }) {
  useEffect(() => {
    screenViews.get().report(name);
  }, [name]);
  return <>{children}</>;
}
