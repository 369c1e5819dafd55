import { useEffect, type ReactNode } from "react";

// minimal until tracking lands: the analytics module sets the reporter.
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
