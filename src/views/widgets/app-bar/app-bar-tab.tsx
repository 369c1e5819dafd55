import { useState } from "react";
import { AutoSizeGroup } from "../text-fitting/auto-size-group";
import { AutoSizeText } from "../text-fitting/auto-size-text";
import { TAB_LABEL_MIN_SIZE, useTabBar } from "./use-tab-bar";
import "./app-bar-tabs.css";

/**
 * A tab's label in an app-bar tab bar: one line, shrinking with the bar's
 * other labels. One that would need a second line even at the smallest size
 * says so (the bar scrolls then); in a scrolling bar each tab is as wide as
 * its label, drawn at its full size.
 */
export function AppBarTab({
  text,
  group,
  scrolling = false,
}: {
  text: string;
  group?: AutoSizeGroup | undefined;
  scrolling?: boolean;
}) {
  if (scrolling) return <span className="mv-app-bar-tab">{text}</span>;
  return (
    <AutoSizeText
      as="span"
      className="mv-app-bar-tab"
      maxLines={1}
      minFontSize={TAB_LABEL_MIN_SIZE}
      linesAtMin={1}
      group={group}
      align="center"
    >
      {text}
    </AutoSizeText>
  );
}

/**
 * The tab bar under an app bar: the tabs share its width and their labels
 * one size; labels too long even at the smallest size make it scroll.
 */
export function AppBarTabBar({
  labels,
  current,
  onTap,
  label,
  testId,
}: {
  labels: readonly string[];
  current: number;
  onTap: (index: number) => void;
  /** The bar's name for screen readers. */
  label: string;
  /** Each tab's test id is this, a hyphen and its index. */
  testId: string;
}) {
  const [group] = useState(() => new AutoSizeGroup());
  const { ref, scrolling } = useTabBar<HTMLDivElement>(group, current, labels.join("\n"));
  return (
    <div
      ref={ref}
      className={scrolling ? "mv-app-bar-tabs is-scrolling" : "mv-app-bar-tabs"}
      role="tablist"
      aria-label={label}
    >
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="mv-app-bar-tabs__tab"
          data-testid={`${testId}-${i}`}
          onClick={() => onTap(i)}
        >
          <AppBarTab text={text} group={group} scrolling={scrolling} />
        </button>
      ))}
    </div>
  );
}
