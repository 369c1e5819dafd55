import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import type { FaqGroup } from "../../services/api-responses/faq-group";
import type { FaqTopic } from "../../services/api-responses/faq-topic";
import { LegalAndContactApi } from "../../services/api/legal-and-contact-api";

export const HELP_SEARCH_BUSY = "help-faq-search-busy-indicator";

export interface HelpDeps {
  api: Pick<LegalAndContactApi, "help">;
}

export function defaultHelpDeps(): HelpDeps {
  return { api: locate(LegalAndContactApi) };
}

/** The help page: FAQ groups, the backend search, topics that open and close. */
export class VMHelp extends CoreViewModel {
  groups: FaqGroup[] | undefined;
  searchText = "";
  /** The topic whose row the page brings into view after it opened. */
  scrollTarget: FaqTopic | undefined;

  constructor(private readonly deps: HelpDeps = defaultHelpDeps()) {
    super();
    this.busyUntilLoaded();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.groups = await this.runBusy(() => this.deps.api.help(this.signal, { search: "" }));
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The search button: a failed search keeps the page as it was; the failure goes to the app's handler. */
  onSearchPressed(): void {
    runDetached(this.search());
  }

  /** A failed search keeps the groups shown before it. */
  async search(): Promise<void> {
    const search = this.searchText;
    this.groups = await this.runBusy(() => this.deps.api.help(this.signal, { search }), {
      busyObject: HELP_SEARCH_BUSY,
    });
    this.notifyListeners();
  }

  get isSearching(): boolean {
    return this.busy(HELP_SEARCH_BUSY);
  }

  onTopicTap(topic: FaqTopic): void {
    topic.isOpened = !topic.isOpened;
    this.scrollTarget = topic.isOpened ? topic : undefined;
    this.notifyListeners();
  }
}
