import { useEffect } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { VMHelp } from "../../viewmodels/legal-and-contact/help";
import { openPage } from "../../viewmodels/routing/open-page";
import { ArrowDirection } from "../widgets/lists/arrow-direction";
import { GroupTitle } from "../widgets/layout/group-title";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { TopicAnswer } from "./parsed-topic-answer";
import { SettingsBlock } from "../widgets/lists/settings-rows";
import "./legal.css";

/** Brings a just-opened topic's row to the top, as far as the page scrolls. */
export function useScrollToTopic(key: string | undefined): void {
  useEffect(() => {
    if (key === undefined) return;
    const frame = requestAnimationFrame(() => {
      document.getElementById(key)?.scrollIntoView({ behavior: "smooth", block: "start" });
    });
    return () => cancelAnimationFrame(frame);
  }, [key]);
}

/** "/help": the FAQ in groups, its search and the way to the contact form. */
export function Help() {
  const vm = useViewModel(() => new VMHelp(), { onError: zoneErrorHandler });
  const voc = app().voc;
  useScrollToTopic(vm.scrollTarget?.key);
  const search = () => vm.onSearchPressed();
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={voc.helpFaq}
      backgroundColor="var(--colorSecondaryBackground)"
      trackingName="Help/FAQ"
      onRetry={() => vm.load()}
      testId="Help"
      builder={(m) => (
        <ModalProgressIndicator isBusy={m.isSearching} opacity={0.3}>
          <div className="mv-scroll mv-help">
            <form
              className="mv-help__search"
              role="search"
              onSubmit={(e) => {
                e.preventDefault();
                search();
              }}
            >
              <div className="mv-input">
                <input
                  type="search"
                  className="mv-input__field"
                  aria-label={voc.search}
                  defaultValue={m.searchText}
                  onInput={(e) => m.setSearchText(e.currentTarget.value)}
                  enterKeyHint="search"
                />
              </div>
              <button type="submit" className="mv-button mv-help__search-button">
                <span className="mv-button-text">{voc.search}</span>
              </button>
            </form>
            {(m.groups ?? []).length === 0 ? (
              <p className="mv-help__empty mv-text-bodyMedium" data-testid="HelpNoResults">
                {voc.helpFaqSearchFailedMessage}
              </p>
            ) : (
              (m.groups ?? []).map((group, g) => (
                <section key={`${g}-${group.groupName}`} aria-label={group.groupName}>
                  <GroupTitle text={group.groupName.toUpperCase()} />
                  <SettingsBlock
                    items={group.topics.map((topic) => ({
                      rowKey: topic.key,
                      title: topic.subject,
                      onTap: () => m.onTopicTap(topic),
                      arrowDirection: topic.isOpened ? ArrowDirection.up : ArrowDirection.down,
                      details: topic.isOpened ? <TopicAnswer topic={topic} /> : undefined,
                    }))}
                  />
                </section>
              ))
            )}
            <p className="mv-help__contact mv-text-bodyMedium">
              {voc.didNotFindTheAnswer}
              <br />
              <a
                href="/contact"
                className="mv-legal-link mv-text-bodyLarge"
                onClick={(e) => {
                  e.preventDefault();
                  openPage("/contact");
                }}
              >
                {voc.sendUsYourQuestion}
              </a>{" "}
              {voc.andWeWillGetBackToYou}
            </p>
          </div>
        </ModalProgressIndicator>
      )}
    />
  );
}
