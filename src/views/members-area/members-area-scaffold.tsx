/*
 * Draws the frame around the members-area tabs and lays the side menu over it; at other locations
 * it renders its children bare. On each render the current location goes into the view model
 * first, and the title, top tabs, selected button and menu state are then read from it, while
 * presses go back to it as calls. Whether the menu is shown also drives the back interceptor,
 * Escape handling and focus. The measured height of the bottom bar is published as a CSS variable
 * for elements elsewhere on the page.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import rapidSelected from "virtual:icon/e811";
import rapid from "virtual:icon/e826";
import menu from "virtual:icon/e825";
import messages from "virtual:icon/e829";
import matchesSelected from "virtual:icon/e834";
import search from "virtual:icon/e835";
import searchSelected from "virtual:icon/e836";
import messagesSelected from "virtual:icon/e837";
import close from "virtual:icon/e839";
import matches from "virtual:icon/e840";
import me from "virtual:icon/e844";
import meSelected from "virtual:icon/e849";
import archived from "virtual:icon/e861";
import { useLocation } from "react-router";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  defaultMembersAreaScaffoldDeps,
  VMMembersAreaScaffold,
  type MenuGuardHistory,
} from "../../viewmodels/members-area/members-area-scaffold";
import { SideMenu } from "../side-menu/side-menu";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { NewIndicator } from "../widgets/indicators/new-indicator";
import { AppBarTabBar } from "../widgets/app-bar/app-bar-tab";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { KeyboardDismissible } from "../widgets/events/keyboard-dismissible";
import type { KitHistory } from "../../core/routing/kit-history";
import { markOf, useKitHistory } from "../widgets/history/kit-history";
import { useBackInterceptor } from "../widgets/history/use-back-interceptor";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { MembersAreaLabels } from "./members-area-labels";
import "./members-area.css";

/**
 * The order is a contract with the view model: an entry's position is compared with vm.bottomIndex
 * and passed to onBottomTabTap, so reordering here means changing it there too. Labels are
 * functions so that the words are looked up at render time and not when the module loads. The key
 * "messages" also decides which button carries the badge.
 */
const BOTTOM_BUTTONS = [
  { key: "matches", label: () => app().voc.matches, selected: matchesSelected, plain: matches },
  { key: "search", label: () => app().voc.search, selected: searchSelected, plain: search },
  { key: "messages", label: () => app().voc.messages, selected: messagesSelected, plain: messages },
  { key: "rapid", label: () => app().voc.rapid, selected: rapidSelected, plain: rapid },
  { key: "me", label: () => app().voc.me, selected: meSelected, plain: me },
] as const;

/**
 * Links the menu button's aria-controls to the id given to the side menu; both must use the same
 * value.
 */
const MENU_ID = "mv-members-area-menu";

/**
 * Positions matter here as well: vm.topIndex marks the current label and a tap reports its index.
 * An empty list leaves the app bar without a tab row.
 */
function topTabLabels(vm: VMMembersAreaScaffold): string[] {
  const voc = app().voc;
  if (vm.isRapidMatch) return [voc.rapid, voc.itIsMutual, voc.likesYou, voc.youLiked];
  if (vm.isMessages) return [voc.chats, voc.icebreakers];
  return [];
}

/** The history as the menu's view model looks for its back guard in it. */
function menuGuardHistory(history: KitHistory): MenuGuardHistory {
  // Both members are closures over the live history, so the guard is looked up at the moment of
  // asking and not when this object is made.
  return {
    hasGuard: () => markOf(history, "mvBackGuard") !== undefined,
    onMove: (listener) => history.onMove(listener),
  };
}

/** Keeps Tab and Shift+Tab inside the open menu. */
function trapFocus(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab") return;
  // Collected anew on each Tab press, so buttons that appeared or became disabled since the last
  // one are taken into account. The result is in document order, which the first and last lookups
  // rely on.
  const focusable = Array.from(
    event.currentTarget.querySelectorAll<HTMLElement>("button:not([disabled]), [href]"),
  );
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  // With nothing to focus, the key keeps its normal effect.
  if (!first || !last) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  // Only the two edges are handled; the browser moves the focus in between. With three buttons,
  // Shift+Tab on the first goes to the third, Tab on the third goes to the first, and Tab on the
  // second is left alone. The default must be prevented, or the browser would move on from the
  // newly focused button.
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The frame of the members-area tabs: app bar with top tabs, bottom bar and side menu. */
export function MembersAreaScaffold({ children }: ScreenProps & { children: ReactNode }) {
  const location = useLocation();
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(
    () =>
      new VMMembersAreaScaffold(
        defaultMembersAreaScaffoldDeps((title, message) =>
          dialogs.showOneButtonDialog({ title, message }),
        ),
      ),
  );
  // Done during render and before the view model is read below, so that what is drawn belongs to
  // this location and not to the previous one.
  vm.setLocation(location.pathname, location.search);
  const menuButton = useRef<HTMLButtonElement>(null);
  const menuPanel = useRef<HTMLDivElement>(null);
  const bottomBar = useRef<HTMLElement>(null);
  // Decides whether the overlay is mounted. The separate isMenuOpen flag picks the button's icon
  // and label and hides the actions, while menuPhase only ends up in the overlay's class name.
  const shown = vm.isMenuShown;
  const history = useKitHistory();

  // Follows the render that showed the location, and runs again when only the query string
  // changes.
  useEffect(() => {
    vm.onLocationShown();
  }, [vm, location.pathname, location.search]);

  // While the menu is shown, going back closes it; otherwise nothing is intercepted.
  useBackInterceptor(shown ? () => vm.closeMenu() : undefined);

  // Snack bars rise above the bottom bar while it shows (see popup.css).
  const withBars = vm.isMembersAreaTab;
  // A layout effect measures before the browser paints, so the variable is already set in the
  // first frame that has the bar.
  useLayoutEffect(() => {
    const bar = bottomBar.current;
    // Without the bars the component returns early and the nav is never attached, so there is
    // nothing to measure. The effect runs again when withBars changes.
    if (!withBars || !bar) return;
    const root = bar.ownerDocument.documentElement;
    // Set on the root element so that content outside this frame can read it. A bar 56 pixels high
    // gives "56px".
    const publish = () =>
      root.style.setProperty("--mv-bottom-bar-height", `${bar.getBoundingClientRect().height}px`);
    publish();
    // Where ResizeObserver does not exist, the single measurement above stands.
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(publish);
    observer?.observe(bar);
    // Removing the variable stops pages without the bar from keeping room for it.
    return () => {
      observer?.disconnect();
      root.style.removeProperty("--mv-bottom-bar-height");
    };
  }, [withBars]);

  // Opening moves the focus to the first button in the panel; closing or unmounting returns it to
  // the menu button. The button is captured now because the ref may already be cleared when the
  // cleanup runs.
  useEffect(() => {
    if (!shown) return;
    menuPanel.current?.querySelector<HTMLElement>("button")?.focus();
    const button = menuButton.current;
    return () => button?.focus();
  }, [shown]);

  // Must stay below all the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
  if (!vm.isMembersAreaTab) return <>{children}</>;

  const labels = topTabLabels(vm);
  const actions: ReactNode[] = [];
  // At most one action is shown, the profile's before the inbox's, and none while the menu is
  // open.
  if (!vm.isMenuOpen && vm.isMyProfile) {
    actions.push(
      <button
        type="button"
        className="mv-members-area__edit"
        data-testid="MembersAreaEdit"
        onClick={() => vm.onActionPressed("/mod_user")}
      >
        {app().voc.edit}
      </button>,
    );
  } else if (!vm.isMenuOpen && vm.isInbox) {
    actions.push(
      <button
        type="button"
        className="mv-app-bar__button"
        aria-label={MembersAreaLabels.archived}
        data-testid="MembersAreaArchived"
        onClick={() => vm.onActionPressed("/mail/archived")}
      >
        <CustomIcon icon={archived} size={24} color="#ffffff" />
      </button>,
    );
  }

  // During logout only the main area changes to a spinner; the app bar and bottom bar stay in
  // place.
  return (
    <KeyboardDismissible>
      <div
        className="mv-members-area"
        data-testid="MembersAreaScaffold"
        onKeyDown={(e) => {
          // Consumes the key only while the menu is shown, so that one press does not also act on
          // something further up.
          if (e.key === "Escape" && shown) {
            e.stopPropagation();
            vm.closeMenu();
          }
        }}
      >
        <CustomAppBar
          automaticallyImplyLeading={false}
          showAppUpdateIcon
          leading={
            <button
              ref={menuButton}
              type="button"
              className="mv-app-bar__button"
              aria-label={vm.isMenuOpen ? MembersAreaLabels.closeMenu : MembersAreaLabels.menu}
              aria-expanded={vm.isMenuOpen}
              aria-controls={MENU_ID}
              data-testid="MembersAreaMenuButton"
              onClick={() => vm.leadingPressed()}
            >
              <CustomIcon icon={vm.isMenuOpen ? close : menu} size={16} color="#ffffff" />
            </button>
          }
          title={<h1 className="mv-members-area__title">{vm.title}</h1>}
          actions={actions}
          bottom={
            labels.length > 0
              ? {
                  preferredHeight: 46,
                  view: (
                    <AppBarTabBar
                      labels={labels}
                      current={vm.topIndex}
                      onTap={(i) => vm.onTopTabTap(i)}
                      label={MembersAreaLabels.sections}
                      testId="MembersAreaTopTab"
                    />
                  ),
                }
              : undefined
          }
        />
        <main className="mv-members-area__body" data-testid="MembersAreaBody">
          {vm.isLoggingOut ? (
            <div className="mv-members-area__loading" data-testid="MembersAreaLoggingOut">
              <CircularLoadingIndicator />
            </div>
          ) : (
            children
          )}
        </main>
        <nav
          ref={bottomBar}
          className="mv-bottom-bar"
          aria-label={MembersAreaLabels.tabs}
          data-testid="BottomBar"
        >
          {BOTTOM_BUTTONS.map((button, i) => {
            const selected = i === vm.bottomIndex;
            // Zero for the other buttons, and zero draws no badge. With 3 new messages the spoken
            // name is the label followed by ", 3"; without any, the visible label names the
            // button. The indicator is keyed by the count, so a new number mounts a fresh one.
            const badge = button.key === "messages" ? vm.newMessages : 0;
            const label = button.label();
            return (
              <button
                key={button.key}
                type="button"
                className={selected ? "mv-bottom-bar__button is-selected" : "mv-bottom-bar__button"}
                aria-current={selected ? "page" : undefined}
                aria-label={badge > 0 ? `${label}, ${badge}` : undefined}
                data-testid={`BottomBar-${button.key}`}
                onClick={() => vm.onBottomTabTap(i)}
              >
                <span className="mv-bottom-bar__icon">
                  <CustomIcon icon={selected ? button.selected : button.plain} size={24} />
                  {badge > 0 && (
                    <span className="mv-bottom-bar__badge" data-testid="MessagesBadge">
                      <NewIndicator
                        key={badge}
                        count={badge}
                        radius={9}
                        borderWidth={1}
                        borderColor="var(--colorBottomNavBackground)"
                      />
                    </span>
                  )}
                </span>
                <span className="mv-bottom-bar__label">{label}</span>
              </button>
            );
          })}
        </nav>
        {shown && (
          <div
            className={`mv-members-area__menu is-${vm.menuPhase}`}
            data-testid="SideMenuOverlay"
            onKeyDown={trapFocus}
          >
            <div
              className="mv-members-area__barrier"
              data-testid="SideMenuBarrier"
              aria-hidden="true"
              onClick={() => vm.closeMenu()}
            />
            <div className="mv-members-area__panel" ref={menuPanel}>
              <SideMenu
                id={MENU_ID}
                onMenuAction={(code) => vm.onMenuItemPicked(code, menuGuardHistory(history))}
              />
            </div>
          </div>
        )}
      </div>
    </KeyboardDismissible>
  );
}
