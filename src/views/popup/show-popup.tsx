import forward from "virtual:icon/forward";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  SHOW_POPUP_BUSY,
  VMShowPopup,
  type ShowPopupData,
} from "../../viewmodels/popup/show-popup";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { GroupTitle } from "../widgets/layout/group-title";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import "./popup.css";

const BACK_TO_INDEX = new DefaultPopData("/index");

function Block({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ShowPopupData[];
  onTap: (entry: ShowPopupData) => void;
}) {
  return (
    <section className="mv-show-popup__block">
      <GroupTitle text={title.toUpperCase()} />
      <ul className="mv-show-popup__rows">
        {entries.map((entry) => (
          <li key={entry.title}>
            <button
              type="button"
              className="mv-show-popup__row"
              onClick={() => onTap(entry)}
              data-testid={`ShowPopup-${entry.name}`}
            >
              <span>{entry.title}</span>
              <CustomIcon icon={forward} size={20} color="var(--colorSecondaryText)" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** "/settings/99": every popup on demand, for test accounts. */
export function ShowPopup(_props: ScreenProps) {
  const vm = useViewModel(() => new VMShowPopup());
  return (
    <div className="mv-page" data-testid="ShowPopup">
      <CustomAppBar
        title="Popup Settings"
        automaticallyImplyLeading
        defaultPopData={BACK_TO_INDEX}
      />
      <main className="mv-page__body">
        {vm.isBusy ? (
          <CircularLoadingIndicator />
        ) : (
          <ModalProgressIndicator isBusy={vm.busy(SHOW_POPUP_BUSY)} opacity={0.3}>
            <div className="mv-show-popup">
              <Block
                title="Full Screen Popups"
                entries={vm.fullscreens}
                onTap={(entry) => vm.onEntryTap(entry)}
              />
              <Block
                title="Dialog Popups"
                entries={vm.dialogs}
                onTap={(entry) => vm.onEntryTap(entry)}
              />
            </div>
          </ModalProgressIndicator>
        )}
      </main>
    </div>
  );
}
