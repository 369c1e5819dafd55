import { useEffect, useRef, type ReactNode } from "react";

/**
 * Pages side by side that the member swipes between; `onChange` hears the
 * page in view each time the swipe settles on one (it may repeat an index).
 */
export function CustomTabView({
  onChange,
  children,
  index,
  label,
}: {
  onChange: (index: number) => void;
  children: readonly ReactNode[];
  /** Shows this page (a tab bar's choice). */
  index?: number;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || index === undefined) return;
    const target = el.clientWidth * index;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: "smooth" });
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer = 0;
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        if (el.clientWidth > 0) report.current(Math.round(el.scrollLeft / el.clientWidth));
      }, 60);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      window.clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={ref} className="mv-tab-view" aria-label={label}>
      {children.map((child, i) => (
        <div
          key={i}
          className="mv-tab-view__page"
          role="tabpanel"
          inert={index !== undefined && index !== i ? true : undefined}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
