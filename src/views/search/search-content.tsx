/*
 * Stacks a dismissible warning, two buttons and the result list, all fed by one VMSearchContent.
 * The first button leads to the refine form; the second opens a row for a name, whose submit goes
 * to vm.onSearchByNamePressed. The view model decides whether the warning and the name row show.
 * Local state is limited to the swipe's offset and dragging flag and a copy of the typed name.
 */
import search from "virtual:icon/search";
import { useDrag } from "@use-gesture/react";
import { useState, type FormEvent, type ReactNode } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMSearchContent } from "../../viewmodels/search/search-content";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { Tracked } from "../widgets/layout/tracked";
import { Warning } from "../widgets/layout/warning";
import { UserListView } from "../widgets/lists/user-list-widget";
import "./search.css";

/** The search tab: the backend's warning, the pinned buttons and the results of the criteria. */
export function SearchContent(_props: ScreenProps) {
  const vm = useViewModel(() => new VMSearchContent());
  const s = app().voc;
  // The warning and the buttons stay above the list, which scrolls by itself.
  return (
    <Tracked name="Search">
      <section className="mv-search" data-testid="SearchContent">
        <SearchWarning vm={vm} />
        <StickyButtons vm={vm} />
        <UserListView
          vm={vm}
          emptyHeadline={s.noMatchesFound}
          emptyText={s.noMatchesFound}
          label={s.search}
        />
      </section>
    </Tracked>
  );
}

/**
 * The outer box stays in the page while nothing is shown, so the is-shown class changes on an
 * element that already exists. The content is mounted only while shown, which also gives the next
 * warning a fresh swipe at offset zero.
 */
function SearchWarning({ vm }: { vm: VMSearchContent }) {
  const shown = vm.showWarning;
  // Split in three so the middle part can be bold; an empty middle leaves no strong element
  // behind.
  const [lead, emphasised, trailing] = vm.errorMessageSplit;
  return (
    <div
      className={shown ? "mv-search__warning is-shown" : "mv-search__warning"}
      aria-hidden={!shown || undefined}
    >
      {shown && (
        <SwipeToDismiss onDismissed={() => vm.dismissWarning()}>
          <div data-testid="searchDistanceErrorMessage">
            <Warning
              title={vm.warningHeadline}
              titleMaxLines={2}
              body={
                <p className="mv-search__warning-body">
                  {lead}
                  {emphasised !== "" && <strong>{emphasised}</strong>}
                  {trailing}
                </p>
              }
              onClose={() => vm.dismissWarning()}
            />
          </div>
        </SwipeToDismiss>
      )}
    </div>
  );
}

/** A horizontal swipe past a third of the width moves the child out and dismisses it. */
function SwipeToDismiss({
  children,
  onDismissed,
}: {
  children: ReactNode;
  onDismissed: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ down, movement: [mx], currentTarget }) => {
      setDragging(down);
      // While the pointer is down the box follows it one to one, and the decision below waits for
      // the release.
      if (down) {
        setOffset(mx);
        return;
      }
      const width = (currentTarget as HTMLElement).offsetWidth;
      // The limit depends on the box: at 360 px wide it is 120, so a swipe of 119 springs back to
      // 0 while one of 120 goes on to dismiss.
      if (Math.abs(mx) < width / 3) {
        setOffset(0);
        return;
      }
      // The sign keeps the direction: -150 on a 360 px box goes to -360, out to the left. Dragging
      // is already false, so the CSS transition animates the move. Its 200 ms must match the timer
      // below, or the warning would go too early or too late.
      setOffset(Math.sign(mx) * width);
      // The box moves out (200 ms), then the warning collapses.
      window.setTimeout(onDismissed, 200);
    },
    { axis: "x", filterTaps: true },
  );
  return (
    <div
      {...bind()}
      className="mv-search__swipe"
      style={{
        transform: `translateX(${offset}px)`,
        transition: dragging ? "none" : "transform 200ms ease-out",
      }}
    >
      {children}
    </div>
  );
}

function StickyButtons({ vm }: { vm: VMSearchContent }) {
  const s = app().voc;
  // The name row is mounted only while this is true, so closing it drops its local text and
  // opening it reads the view model's text anew.
  const open = vm.isSearchByNameVisible;
  return (
    <div className={open ? "mv-search__bar is-open" : "mv-search__bar"}>
      <div className="mv-search__buttons">
        <a
          href="/search/refine"
          className="mv-button mv-search__button"
          data-testid="searchContentViewRefineButton"
          onClick={(e) => {
            // The href makes this a real link, but a click must not load a page: the view model
            // opens the form inside the running application.
            e.preventDefault();
            vm.openRefineSearch();
          }}
        >
          {s.refineSearch}
        </a>
        <button
          type="button"
          className="mv-button mv-search__button"
          aria-expanded={open}
          data-testid="searchContentViewSearchByMemberButton"
          onClick={() => vm.setSearchByNameVisible(!open)}
        >
          {s.searchByName}
          <span aria-hidden="true">{open ? "  ▼" : "  ▷"}</span>
        </button>
      </div>
      {open && <NameRow vm={vm} />}
    </div>
  );
}

function NameRow({ vm }: { vm: VMSearchContent }) {
  const s = app().voc;
  // Read once on mount; from then on the input handler below keeps this copy in step with what is
  // accepted.
  const [text, setText] = useState(vm.nameController.text);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page. Enter and the button
    // both arrive here.
    e.preventDefault();
    vm.onSearchByNamePressed();
  };
  return (
    <form className="mv-search__name-row" role="search" onSubmit={submit}>
      <span className="mv-search__name-icon" aria-hidden="true">
        <CustomIcon icon={search} size={20} />
      </span>
      <input
        ref={(element) => vm.nameFocus.attach(element)}
        className="mv-search__name-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCapitalize="off"
        spellcheck={false}
        maxLength={32}
        aria-label={s.username}
        placeholder={s.username}
        data-testid="searchContentViewMemberInput"
        value={text}
        onInput={(e) => {
          const input = e.currentTarget;
          // The view model answers with the text to keep, which can differ from what was typed.
          const kept = vm.nameChanged(input.value);
          // A refused change puts the old text back at once.
          if (input.value !== kept) input.value = kept;
          // After a refusal this equals the current state, so it need not cause a new draw; that
          // is why the input is corrected directly above.
          setText(kept);
        }}
        onFocus={() => {
          // The focus node is updated before the view model is told, so code reacting to the
          // second call finds the node's new state. Blur keeps the same order.
          vm.nameFocus.setFocused(true);
          vm.searchByNameFocusChange(true);
        }}
        onBlur={() => {
          vm.nameFocus.setFocused(false);
          vm.searchByNameFocusChange(false);
        }}
      />
      <button
        type="submit"
        className="mv-button mv-search__name-submit"
        disabled={!vm.nameValid || vm.isSearchingByName}
        data-testid="searchContentViewMemberSearchButton"
      >
        {s.search}
      </button>
    </form>
  );
}
