import { useEffect, type ReactNode } from "react";

// The app's tracking registration sets the reporter (views do not reach services).
export const screenViews: { report: (name: string) => void } = {
  report: () => {},
};

/** Shows its child and reports one screen view under `name` when first shown. */
export function Tracked({ name, children }: { name: string; children: ReactNode }) {
  useEffect(() => {
    screenViews.report(name);
  }, [name]);
  return <>{children}</>;
}
