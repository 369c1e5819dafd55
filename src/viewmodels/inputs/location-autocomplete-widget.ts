import { ECancel } from "../../core/exceptions/e-cancel";
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import type { Location } from "../../core/models/location";
import { LocationApi } from "../../services/api/location-api";
import type { FocusNode } from "./focus-node";
import type { TextController } from "./text-controller";

/** What the location input needs of the form field it belongs to. */
export interface LocationInputField {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
}

type SuggestionSource = Pick<LocationApi, "fetchLocationSuggestions">;

/** Texts of this many UTF-16 units or fewer ask nothing. */
const MIN_QUERY = 3;
/** The list shows this long after the reply arrived. */
export const SUGGESTIONS_DELAY_MS = 300;

export interface LocationAutocompleteWidgetDeps {
  source: SuggestionSource;
}

export function defaultLocationAutocompleteWidgetDeps(): LocationAutocompleteWidgetDeps {
  return {
    source: locate(LocationApi),
  };
}

/**
 * State of the city-or-postal-code input: the backend's suggestions for the
 * typed text, and whether the text is a picked location (which stops
 * further requests until the member changes it).
 */
export class VMLocationAutocompleteWidget extends CoreViewModel {
  readonly controller: TextController;
  suggestions: Location[] = [];
  initialValue = "";
  isSelected = false;
  /** Display text of the last picked suggestion. */
  lastSelectedText = "";
  private latestRequest = 0;
  /** Counts the input's asks, so that an answer a newer ask or a drop overtook is not shown. */
  private asked = 0;

  constructor(
    controller: TextController,
    private readonly deps: LocationAutocompleteWidgetDeps = defaultLocationAutocompleteWidgetDeps(),
  ) {
    super();
    this.controller = controller;
  }

  /** A location already in the input counts as picked. */
  override onReady(): void {
    this.isSelected = false;
    if (this.controller.text !== "") {
      this.initialValue = this.controller.text;
      this.isSelected = true;
    }
    this.suggestions = [];
    this.notifyListeners();
  }

  /**
   * The options for the typed text, asked on every change. Short texts ask
   * nothing; the last picked text answers the list from before.
   */
  async optionsFor(text: string): Promise<Location[]> {
    if (text.length < MIN_QUERY) return [];
    if (this.lastSelectedText === "" || this.lastSelectedText !== text) {
      this.isSelected = false;
      await this.getSuggestions(text);
    }
    return this.suggestions;
  }

  /**
   * The typed text changed: its options go to `show` unless a newer ask or
   * a drop came meanwhile. A cancelled request, or one that ends after the
   * input went, is no failure; any other goes to the view models' handler.
   */
  askOptions(text: string, show: (found: Location[]) => void): void {
    const mine = ++this.asked;
    this.optionsFor(text)
      .then((found) => {
        if (mine === this.asked) show(found);
      })
      .catch((error: unknown) => {
        if (error instanceof ECancel || this.isDisposed) return;
        viewModelErrors.handler(error);
      });
  }

  /** Drops the answer of an ask on the way: a pick, a short text, the clear button, the input gone. */
  dropAsked(): void {
    this.asked++;
  }

  /**
   * Asks the backend (text in lower case) under the busy state, unless the
   * text is a picked location; answers 300 ms after the reply. A reply that
   * a newer request overtook is dropped. A failed request leaves the previous
   * suggestions and reaches the caller.
   */
  async getSuggestions(text: string): Promise<void> {
    if (this.isSelected) return;
    const request = ++this.latestRequest;
    const found = await this.runBusy(
      this.deps.source.fetchLocationSuggestions(text.toLowerCase(), this.signal),
    );
    if (request === this.latestRequest) {
      this.suggestions = found;
      this.notifyListeners();
    }
    await new Promise((resolve) => setTimeout(resolve, SUGGESTIONS_DELAY_MS));
  }

  /** Whether `request`'s answer is still the newest (the view drops stale lists). */
  isLatest(request: number): boolean {
    return request === this.latestRequest;
  }

  get requestCount(): number {
    return this.latestRequest;
  }

  /**
   * A suggestion was picked; true when the caller is to be told (once per
   * pick: a pick while the text is already a picked location is ignored).
   */
  pick(location: Location): boolean {
    if (this.isSelected) return false;
    this.lastSelectedText = location.location;
    this.isSelected = true;
    this.notifyListeners();
    return true;
  }

  /**
   * The whole pick: the input shows the location's display text; unless the
   * text was already a picked location, the caller hears of it (with the
   * field when there is one) and the keyboard closes.
   */
  select(
    location: Location,
    input: TextController,
    options: {
      field?: LocationInputField | undefined;
      onLocationSelected?: ((location: Location, field?: LocationInputField) => void) | undefined;
      focus?: FocusNode | undefined;
    } = {},
  ): void {
    input.text = location.location;
    if (!this.pick(location)) return;
    if (options.field) options.onLocationSelected?.(location, options.field);
    else options.onLocationSelected?.(location);
    options.focus?.unfocus();
  }

  /** The clear button: the field's text, the input's own, the state; then the caller is told. */
  clear(
    input: TextController,
    options: { field?: LocationInputField | undefined; onReset?: (() => void) | undefined } = {},
  ): void {
    options.field?.controller.clear();
    input.clear();
    this.resetInput(input);
    options.onReset?.();
  }

  /** Empties the input's own text and starts over. */
  resetInput(controller: TextController): void {
    this.isSelected = false;
    controller.clear();
    this.initialValue = controller.text;
    this.suggestions = [];
    this.notifyListeners();
  }
}
