import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { InputValidator } from "../../core/utils/input-validator";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { isProgrammingError, runDetached, zoneErrorHandler } from "../../core/zone";
import { UserListSource } from "../../models/search/user-list-source";
import { loggedUser } from "../../models/user/logged-user";
import { appNav } from "../../navigation/nav";
import type { UserListResponse } from "../../services/api-responses/user-list-response";
import type { SearchByNameResult } from "../../services/api/search-api";
import { SearchOptionsService } from "../../services/search/search-options-service";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import {
  defaultUserListWidgetDeps,
  VMUserListWidget,
  type UserListWidgetDeps,
} from "../lists/user-list-widget";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";

export const LOADING_FIND_BY_NAME_BUSY_KEY = "loading_find_by_name_busy_key";

/** What the name input accepts: ASCII letters and digits, nothing else. */
export const MEMBER_NAME_INPUT = /^[a-zA-Z0-9]*$/;

/** The warning body as lead text, emphasised text and trailing text. */
export function getErrorMessageSplit(body: string): [string, string, string] {
  const match = /(.*)~~(.*)~~(.*)/.exec(body);
  return match ? [match[1] ?? "", match[2] ?? "", match[3] ?? ""] : [body, "", ""];
}

export interface SearchContentDeps extends UserListWidgetDeps {
  searchOptions: Pick<SearchOptionsService, "searchByName">;
  snackbars: SnackbarService;
  /** Goes to a location, replacing the page stack. */
  go: (location: string) => void;
  /** Pushes a location's page over the tab. */
  push: (location: string) => void;
  /** The signed-in member's user name. */
  ownUsername: () => string;
}

export function defaultSearchContentDeps(): SearchContentDeps {
  return {
    ...defaultUserListWidgetDeps(),
    searchOptions: locate(SearchOptionsService),
    snackbars: locate(AppSnackbars),
    go: (location) => appNav().router.xGo(location),
    push: (location) => runDetached(appNav().router.xPush(location)),
    ownUsername: () => loggedUser().username,
  };
}

/**
 * The search tab: the result list of the member's criteria, the warning the
 * backend attaches to result pages, and the look-up of one member by name.
 */
export class VMSearchContent extends VMUserListWidget {
  warningHeadline = "";
  warningBody = "";
  nameFieldFocused = false;
  isSearchByNameVisible = false;
  nameValid = false;
  readonly nameController = new TextController();
  readonly nameFocus = new FocusNode();
  /** The list's own deps are private to it; the search keeps the whole object too. */
  private readonly own: SearchContentDeps;

  constructor(deps: SearchContentDeps = defaultSearchContentDeps()) {
    super(
      {
        source: UserListSource.search,
        showDescription: true,
        listenFavorites: false,
        showViewPopup: false,
      },
      deps,
    );
    this.listenSearch = true;
    this.own = deps;
  }

  /** Opens the refine-search screen above the tab. */
  openRefineSearch(): void {
    this.own.push("/search/refine");
  }

  get errorMessageSplit(): [string, string, string] {
    return getErrorMessageSplit(this.warningBody);
  }

  /** The warning shows while it has a headline and the name input has no focus. */
  get showWarning(): boolean {
    return this.warningHeadline !== "" && !this.nameFieldFocused;
  }

  get isSearchingByName(): boolean {
    return this.busy(LOADING_FIND_BY_NAME_BUSY_KEY);
  }

  protected override responseCallback(response: UserListResponse): void {
    this.warningHeadline = response.searchError?.header ?? "";
    this.warningBody = response.searchError?.message ?? "";
    this.notifyListeners();
  }

  dismissWarning(): void {
    this.warningHeadline = "";
    this.warningBody = "";
    this.notifyListeners();
  }

  searchByNameFocusChange(focused: boolean): void {
    this.nameFieldFocused = focused;
    this.notifyListeners();
  }

  /**
   * A change of the name input: taken only when the whole text is letters and
   * digits, so the old text stays otherwise. Answers the text the input shows.
   */
  nameChanged(text: string): string {
    if (MEMBER_NAME_INPUT.test(text)) {
      this.nameController.text = text;
      this.setMemberNameValid(text);
    }
    return this.nameController.text;
  }

  setMemberNameValid(text: string): void {
    this.nameValid = InputValidator.isUsernameLengthValid(text);
    this.notifyListeners();
  }

  setSearchByNameVisible(visible: boolean): void {
    this.isSearchByNameVisible = visible;
    this.notifyListeners();
  }

  /** The name row's search; a failure goes to the view models' handler. */
  onSearchByNamePressed(): void {
    if (this.nameValid) this.searchByName().catch(viewModelErrors.handler);
  }

  async searchByName(): Promise<void> {
    this.nameFocus.unfocus();
    const name = this.nameController.text;
    if (name === this.own.ownUsername()) {
      this.own.go("/profile");
      this.notifyListeners();
      return;
    }
    let result: SearchByNameResult;
    try {
      result = await this.runBusy(() => this.own.searchOptions.searchByName(name, this.signal), {
        busyObject: LOADING_FIND_BY_NAME_BUSY_KEY,
      });
    } catch (error) {
      // A look-up stopped because the tab went away is no failure.
      if (this.isDisposed) return;
      if (isProgrammingError(error)) throw error;
      // The tab stays as it was, with the name still in the input; the app's
      // handler still sees the failure (maintenance, a changed account state).
      this.showError(app().voc.unknownError);
      this.notifyListeners();
      zoneErrorHandler(error);
      return;
    }
    if (this.isDisposed) return;
    const s = app().voc;
    if (result.isError) {
      this.showError(result.message !== "" ? result.message : s.unknownError);
    } else if (result.url === "/") {
      this.showError(s.searchUserNotFound);
    } else {
      this.isSearchByNameVisible = false;
      this.own.push(result.url);
    }
    this.notifyListeners();
  }

  private showError(message: string): void {
    this.own.snackbars.showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message,
      durationMs: 3000,
    });
  }
}
