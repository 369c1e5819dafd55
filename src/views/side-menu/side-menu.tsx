/*
 * Draws the side menu: a header button with the user's avatar, name and age line, followed by a
 * list of entries supplied by the view model. Taps go to the view model, which was given the
 * shell's onMenuAction callback, so this component does no navigation itself. Labels, codes,
 * badges and icon glyphs come with each item; the component only turns the glyph into an icon from
 * its fixed list.
 */
import { useState } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { loggedUser } from "../../models/user/logged-user";
import { VMSideMenu } from "../../viewmodels/side-menu/side-menu";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { NewIndicator } from "../widgets/indicators/new-indicator";
import { Avatar } from "../widgets/pictures/avatar";
import whoIsOnline from "virtual:icon/e813";
import notifications from "virtual:icon/e814";
import browsePhotos from "virtual:icon/e824";
import settings from "virtual:icon/e827";
import favorites from "virtual:icon/e842";
import logout from "virtual:icon/e84b";
import legalAndContact from "virtual:icon/e856";
import youViewed from "virtual:icon/e869";
import whoViewedYou from "virtual:icon/e86a";
import { CustomIcon, iconOfGlyph } from "../widgets/pictures/custom-icon";
import { customTheme } from "../../utils/theme/custom-theme";
import "./side-menu.css";

// The icons the menu's entries may name.
const ENTRY_ICONS = [
  whoIsOnline,
  whoViewedYou,
  youViewed,
  browsePhotos,
  favorites,
  notifications,
  settings,
  legalAndContact,
  logout,
];

/** The panel of secondary destinations; every tap goes to the shell as an action code. */
export function SideMenu({
  onMenuAction,
  id,
}: {
  /**
   * Receives the code of the chosen entry; the caller has to know what each code means.
   */
  onMenuAction: (code: number) => void;
  /**
   * Set on the nav element, so that a control elsewhere can refer to the panel.
   */
  id?: string;
}) {
  // The view model receives the onMenuAction of the render in which the factory runs. A caller
  // should therefore pass a function that stays valid, not one that depends on values of a single
  // render.
  const vm = useViewModel(() => new VMSideMenu(onMenuAction));
  // Shared by the entry labels and kept across renders, so that their font sizes can be fitted as
  // a group. The name and age line do not join it and are fitted on their own, so a long user name
  // does not shrink the entries.
  const [labels] = useState(() => new AutoSizeGroup());
  const theme = customTheme().textTheme;
  // The avatar has an empty alt because the name beside it already names the header button. Entry
  // icons are looked up in ENTRY_ICONS by item.icon, so a new entry with a new glyph also needs
  // its icon import and a place in that list. item.key serves as React key and test id and must be
  // unique, while item.code is what a tap sends.
  return (
    <nav className="mv-side-menu" id={id} aria-label="Menu" data-testid="SideMenu">
      <div className="mv-side-menu__scroll">
        <button
          type="button"
          className="mv-side-menu__header"
          onClick={() => vm.onUsernameTap()}
          data-testid="SideMenuHeader"
        >
          <Avatar
            isLoggedUser
            genderId={loggedUser().genderId}
            size={130}
            borderWidth={5}
            color="var(--colorSecondaryDivider)"
            alt=""
          />
          <AutoSizeText
            as="span"
            style={theme.displayLarge}
            maxLines={1}
            minFontSize={12}
            align="center"
            className="mv-side-menu__name"
          >
            {vm.username}
          </AutoSizeText>
          <AutoSizeText
            as="span"
            style={theme.titleMedium}
            maxLines={1}
            minFontSize={12}
            align="center"
            className="mv-side-menu__age"
          >
            {vm.ageAddress}
          </AutoSizeText>
        </button>
        <ul className="mv-side-menu__list">
          {vm.items.map((item) => (
            <li key={item.key} className="mv-side-menu__item">
              <button
                type="button"
                className="mv-side-menu__entry"
                data-testid={`SideMenu-${item.key}`}
                onClick={() => vm.onMenuAction(item.code)}
              >
                <CustomIcon
                  icon={iconOfGlyph(ENTRY_ICONS, item.icon)}
                  size={24}
                  color="var(--colorPopupMenuIcon)"
                />
                <AutoSizeText
                  as="span"
                  style={theme.bodyMedium}
                  maxLines={1}
                  minFontSize={12}
                  group={labels}
                  className="mv-side-menu__label"
                >
                  {item.label}
                </AutoSizeText>
                {item.showBadge && <NewIndicator count={0} radius={3} borderWidth={0} />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </nav>
  );
}
