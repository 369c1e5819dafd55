import { useEffect, useState, type ReactNode } from "react";

/**
 * Shows `openChild` while the on-screen keyboard is open, else `closedChild`.
 * It starts closed and changes only on a later change of the viewport.
 */
export function KeyboardToggleWidget({
  openChild,
  closedChild,
}: {
  openChild: ReactNode;
  closedChild: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const onResize = () => setOpen(window.innerHeight - vv.height - vv.offsetTop > 0);
    vv.addEventListener("resize", onResize);
    return () => vv.removeEventListener("resize", onResize);
  }, []);
  return <>{open ? openChild : closedChild}</>;
}
