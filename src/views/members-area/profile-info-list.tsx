import { Fragment, type ReactNode } from "react";
import type { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ButtonText } from "../widgets/buttons/button-text";
import { TAB_LABEL_MIN_SIZE, useTabBar } from "../widgets/app-bar/use-tab-bar";
import { customTheme } from "../../utils/theme/custom-theme";
import { textStyleCss, type TextStyle } from "../../utils/theme/text-style";
import "./profile-info-list.css";

/** One section of an info list; "" is an untitled section. */
export interface ProfileSectionInfo {
  title: string;
  rows: ReactNode[];
  /** The headline's scroll anchor, for screens that scroll to a section. */
  key?: string | undefined;
}

/** The title-small size and weight; the colour is the tab's, white on the selected one. */
function tabLabelStyle(): TextStyle {
  const { fontSize, fontWeight, fontFamily } = customTheme().textTheme.titleSmall;
  return { fontSize, fontWeight, fontFamily };
}

/**
 * The profile's section tabs; every label shrinks with the others, and the
 * bar scrolls when even the smallest size cannot hold one.
 */
export function ProfileTabBar({
  currentIndex,
  titles,
  onTap,
  group,
}: {
  currentIndex: number;
  titles: readonly string[];
  onTap: (index: number) => void;
  group: AutoSizeGroup;
}) {
  const { ref, scrolling } = useTabBar<HTMLDivElement>(group, currentIndex, titles.join("\n"));
  return (
    <div
      ref={ref}
      className={scrolling ? "mv-profile-tab-bar is-scrolling" : "mv-profile-tab-bar"}
      role="tablist"
      data-testid="ProfileTabBar"
    >
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === currentIndex}
          className="mv-profile-tab-bar__tab mv-text-titleSmall"
          onClick={() => onTap(i)}
        >
          {scrolling ? (
            // Each tab as wide as its label: nothing to shrink for.
            <span className="mv-button-text" style={textStyleCss(tabLabelStyle())}>
              {title}
            </span>
          ) : (
            <ButtonText
              text={title}
              style={tabLabelStyle()}
              group={group}
              maxLines={2}
              minFontSize={TAB_LABEL_MIN_SIZE}
            />
          )}
        </button>
      ))}
    </div>
  );
}

export function ProfileSectionHeadline({
  title,
  anchor,
}: {
  title: string;
  anchor?: string | undefined;
}) {
  return (
    <div className="mv-profile-section-headline" id={anchor} data-testid="ProfileSectionHeadline">
      <AutoSizeText roleClass="mv-text-bodyLarge" minFontSize={12} maxLines={1} align="center">
        {title}
      </AutoSizeText>
    </div>
  );
}

/** Sections in order: a titled one starts with its headline; rows are parted by dividers. */
export function ProfileInfoList({ sections }: { sections: readonly ProfileSectionInfo[] }) {
  return (
    <div className="mv-profile-info-list" data-testid="ProfileInfoList">
      {sections.map((section, s) => (
        <Fragment key={section.key ?? `${s}:${section.title}`}>
          {section.title !== "" && (
            <ProfileSectionHeadline title={section.title} anchor={section.key} />
          )}
          {section.rows.map((row, r) => (
            <Fragment key={r}>
              {r > 0 && <hr className="mv-profile-info-list__divider" />}
              {row}
            </Fragment>
          ))}
        </Fragment>
      ))}
    </div>
  );
}

export function ProfileFieldBasicTitle({ text }: { text: string }) {
  return <span className="mv-text-bodyLarge mv-profile-field--regular">{text}</span>;
}

export function ProfileFieldBasicValue({ text }: { text: string }) {
  return <span className="mv-text-bodyMedium">{text}</span>;
}

export function ProfileFieldBasicLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="mv-text-bodyMedium mv-profile-field--link" onClick={onTap}>
      {text}
    </button>
  );
}

export function ProfileFieldAboutTitle({ text }: { text: string }) {
  return <span className="mv-text-bodyMedium">{text}</span>;
}

export function ProfileFieldAboutValue({ text }: { text: string }) {
  return (
    <span className="mv-text-bodyLarge mv-profile-field--regular mv-profile-field--end">
      {text}
    </span>
  );
}

export function ProfileFieldExtendedTitle({ text }: { text: string }) {
  return <span className="mv-text-bodyMedium mv-profile-field--small">{text}</span>;
}

export function ProfileFieldExtendedValue({ text }: { text: string }) {
  return <span className="mv-text-bodyLarge mv-profile-field--regular">{text}</span>;
}
