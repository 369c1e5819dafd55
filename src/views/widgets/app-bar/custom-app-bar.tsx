/*
 * Draws a screen's top bar: a toolbar with a leading element, a title and actions, over an
 * optional tab bar. On every render it asks the navigation whether a page lies below, lets
 * `appBarLeading` choose between the given element, a pop, a route and nothing, and turns that
 * choice into an element. The total height goes to the stylesheet as a variable and to a data
 * attribute, while toolbar and bottom get their own heights.
 */
import type { ReactNode } from "react";
import { A11yLabels } from "../a11y-labels";
import { appBarLeading, appBarPreferredHeight } from "./app-bar-leading";
import { AppUpdateIcon } from "../buttons/app-update-icon";
import type { DefaultPopData } from "../dialogs/default-pop-data";
import { useKitNavigation } from "../history/kit-navigation";
import arrowBack from "virtual:icon/arrowBack";
import { CustomIcon } from "../pictures/custom-icon";
import { ShrinkingAppBarTitle } from "./shrinking-app-bar-title";

/** A tab bar under the toolbar, with the height it needs. */
export interface AppBarBottom {
  view: ReactNode;
  /**
   * In pixels: added to the toolbar's height and also fixed on the box around the view, so a
   * taller view does not enlarge the bar.
   */
  preferredHeight: number;
}

export interface CustomAppBarProps {
  /**
   * A string is fitted to at most two lines; any other node is drawn as given and must handle its
   * own overflow.
   */
  title?: ReactNode;
  automaticallyImplyLeading?: boolean;
  /**
   * Null counts as absent, but `false` counts as given: the slot then stays empty and no back
   * button appears.
   */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** Absent: the theme's `colorNavBar`. */
  backgroundColor?: string | undefined;
  /**
   * Zero counts as absent here, leaving the width to the stylesheet.
   */
  leadingWidth?: number | undefined;
  bottom?: AppBarBottom | undefined;
  toolbarHeight?: number | undefined;
  showAppUpdateIcon?: boolean;
  defaultPopData?: DefaultPopData | undefined;
  /**
   * Matters only when the back button pops: true calls `popInnermost`, false calls `pop`.
   */
  popWithNavigator?: boolean;
  testId?: string;
}

/** The back button of the app bar. */
export function AppBarBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="mv-app-bar__button"
      aria-label={A11yLabels.back}
      onClick={onPressed}
      data-testid="AppBarBackButton"
    >
      <CustomIcon icon={arrowBack} size={24} color="#ffffff" />
    </button>
  );
}

/**
 * The app bar of nearly every screen. Its back button pops when a page lies
 * below; otherwise it goes to `defaultPopData`'s route.
 */
export function CustomAppBar({
  title,
  leading,
  actions,
  backgroundColor,
  leadingWidth,
  bottom,
  toolbarHeight,
  showAppUpdateIcon = false,
  defaultPopData,
  popWithNavigator = false,
  testId = "CustomAppBar",
}: CustomAppBarProps) {
  const nav = useKitNavigation();
  const decided = appBarLeading({
    hasLeading: leading !== undefined && leading !== null,
    canPop: nav.canPop(),
    defaultPopData,
    popWithNavigator,
  });
  // Stays null for the kind "none"; the leading box is still drawn, only empty.
  let lead: ReactNode = null;
  if (decided.kind === "given") lead = leading;
  else if (decided.kind === "pop")
    lead = (
      <AppBarBackButton onPressed={() => (decided.innermost ? nav.popInnermost() : nav.pop())} />
    );
  else if (decided.kind === "go")
    lead = <AppBarBackButton onPressed={() => nav.go(decided.path)} />;

  // With no toolbar height and a bottom of 48 this gives 56 + 48 = 104. The toolbar's own style
  // repeats the fallback of 56, so both must change together.
  const height = appBarPreferredHeight(toolbarHeight, bottom?.preferredHeight);
  return (
    <header
      className="mv-app-bar"
      style={{
        backgroundColor: backgroundColor ?? "var(--colorNavBar)",
        ["--mv-app-bar-height" as string]: `${height}px`,
      }}
      data-testid={testId}
      data-height={height}
    >
      <div className="mv-app-bar__toolbar" style={{ height: toolbarHeight ?? 56 }}>
        <div
          className="mv-app-bar__leading"
          style={leadingWidth ? { width: leadingWidth } : undefined}
        >
          {lead}
        </div>
        {typeof title === "string" ? (
          // A word longer than the room (German on a narrow phone) shrinks
          // rather than breaking in two.
          <div className="mv-app-bar__title mv-app-bar__title--fitted mv-text-appBarTitle">
            <ShrinkingAppBarTitle text={title} maxLines={2} as="div" />
          </div>
        ) : (
          <div className="mv-app-bar__title mv-text-appBarTitle">{title}</div>
        )}
        <div className="mv-app-bar__actions">
          {actions?.map((action, i) => (
            <span key={i}>{action}</span>
          ))}
          {showAppUpdateIcon && <AppUpdateIcon />}
        </div>
      </div>
      {bottom && (
        <div className="mv-app-bar__bottom" style={{ height: bottom.preferredHeight }}>
          {bottom.view}
        </div>
      )}
    </header>
  );
}
