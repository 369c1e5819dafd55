import type { ReactNode } from "react";
import { Api } from "../../core/api/api";
import { app } from "../../core/app";
import { appRuntimeSettings, type AppRuntimeSettings } from "../../core/app-runtime-settings";
import { SearchOptionUpdateStream, SearchRefreshStream } from "../../core/refresh-streams";
import { locate, singleInstance } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { runDetached } from "../../core/zone";
import {
  EditProfileCheckboxField,
  EditProfileRadioField,
  EditProfileSelectField,
} from "../../services/api-responses/edit-profile-choice-field";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import {
  EditProfileRangeField,
  EditProfileSwitchField,
} from "../../services/api-responses/edit-profile-search-fields";
import { UserListSource } from "../../models/search/user-list-source";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { appNav } from "../../navigation/nav";
import type { Location } from "../../core/models/location";
import { SearchOptionsService } from "../../services/search/search-options-service";
import { TextController } from "../inputs/text-controller";

export type EditingType = "basic" | "advanced";

/** Which field the option page edits: a basic criterion's name or an advanced field's id. */
export interface EditingInfo {
  key: string;
  type: EditingType;
}

/** What the refine screen reaches outside itself; tests pass their own. */
export interface RefineSearchDeps {
  options: UserSearchOptions;
  api: Pick<SearchOptionsService, "loadSearchOptions" | "basicOptions" | "advancedOptions">;
  searchRefresh: SearchRefreshStream;
  optionUpdate: SearchOptionUpdateStream;
  /** Pushes a page over the current one, outside the router. */
  pushPage: (render: () => ReactNode) => Promise<unknown>;
  /** Goes to a location, replacing the page stack. */
  go: (location: string) => void;
  /** Makes the next search request skip the response cache. */
  enforceSearch: () => void;
  /** The field being edited, shared by the screen and its option page. */
  editing: () => RefineSearchEditing;
  runtimeSettings: () => Pick<AppRuntimeSettings, "hasSingleGender">;
}

export function defaultRefineSearchDeps(): RefineSearchDeps {
  return {
    options: locate(UserSearchOptions),
    api: locate(SearchOptionsService),
    searchRefresh: locate(SearchRefreshStream),
    optionUpdate: locate(SearchOptionUpdateStream),
    pushPage: (render) => appNav().pushImperative(render),
    go: (location) => appNav().router.xGo(location),
    enforceSearch: () => Api.enforce(UserListSource.search.enforceKey),
    editing,
    runtimeSettings: appRuntimeSettings,
  };
}

/** Rounds halves away from zero, as the age slider's stops are stored. */
export function roundAge(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One option of a list page, as drawn. */
export interface SearchOptionChoice {
  id: number;
  label: string;
  selected: boolean;
}

/** What an option page edits with: the age slider, the location input or a list of options. */
export type SearchOptionEditor =
  | { kind: "age"; field: EditProfileRangeField }
  | { kind: "location"; field: EditProfileLocationField }
  | { kind: "options"; multiple: boolean; choices: SearchOptionChoice[] }
  | { kind: "none" };

/** The field being edited and its key, shared by the screen and its option page. */
export class RefineSearchEditing {
  info: EditingInfo = { key: "", type: "advanced" };
  field: EditProfileField | null = null;
}

const editing = singleInstance(RefineSearchEditing, () => new RefineSearchEditing());

/**
 * The refine-search screen and its option pages (each has its own
 * instance): every change is written into the shared field objects and the
 * criteria at once; Search only tells the result list to reload.
 */
export class VMRefineSearch extends CoreViewModel {
  basicOptions = new Map<string, EditProfileField>();
  advancedOptions = new Map<string, EditProfileField>();
  withinCountryField: EditProfileSwitchField | null = null;
  locationField: EditProfileLocationField | null = null;
  /** The text of the location input on the option page. */
  readonly locationController = new TextController();

  /** `optionPage` draws the option page: the screen passes it, as view models import no views. */
  constructor(
    private readonly optionPage: (() => ReactNode) | null = null,
    private readonly deps: RefineSearchDeps = defaultRefineSearchDeps(),
  ) {
    super();
  }

  get editingInfo(): EditingInfo {
    return this.deps.editing().info;
  }

  get editingField(): EditProfileField | null {
    return this.deps.editing().field;
  }

  get options(): UserSearchOptions {
    return this.deps.options;
  }

  override async onReady(): Promise<void> {
    await this.runBusy(() => this.deps.api.loadSearchOptions({ signal: this.signal }));
    this.basicOptions = this.deps.api.basicOptions;
    this.advancedOptions = this.deps.api.advancedOptions;
    this.subscriptions.push(this.deps.optionUpdate.listen(() => this.notifyListeners()));
    this.notifyListeners();
  }

  /** The basic rows in their order; gender and seeking are left out on a one-gender site. */
  get basicRows(): [string, EditProfileField][] {
    const single = this.deps.runtimeSettings().hasSingleGender;
    return [...this.basicOptions].filter(
      ([key]) => !(single && (key === "gender" || key === "seeking")),
    );
  }

  get advancedRows(): [string, EditProfileField][] {
    return [...this.advancedOptions];
  }

  /** The row's switch when the row is one, else null. */
  switchOf(field: EditProfileField): EditProfileSwitchField | null {
    return field instanceof EditProfileSwitchField ? field : null;
  }

  /** How the option page of `field`, the criterion `key`, edits it. */
  editorOf(field: EditProfileField, key: string): SearchOptionEditor {
    if (key === "age" && field instanceof EditProfileRangeField) return { kind: "age", field };
    if (key === "location" && field instanceof EditProfileLocationField) {
      return { kind: "location", field };
    }
    if (field instanceof EditProfileCheckboxField) {
      const choices = [...field.values].map(([id, label]) => ({
        id,
        label,
        selected: field.checked.includes(id),
      }));
      return { kind: "options", multiple: true, choices };
    }
    if (field instanceof EditProfileRadioField || field instanceof EditProfileSelectField) {
      const choices = [...field.values].map(([id, label]) => ({
        id,
        label,
        selected: field.selected === id,
      }));
      return { kind: "options", multiple: false, choices };
    }
    return { kind: "none" };
  }

  optionTapped(field: EditProfileField, key: string, type: EditingType): void {
    this.deps.editing().field = field;
    if (field instanceof EditProfileSwitchField) {
      this.withinCountryField = field;
      this.setSwitchValue(!field.value);
    } else {
      this.deps.editing().info = { key, type };
      this.notifyListeners();
      this.showSearchOptionEditPage();
    }
    this.deps.optionUpdate.add();
  }

  showSearchOptionEditPage(): void {
    const page = this.optionPage;
    if (page) runDetached(this.deps.pushPage(page));
  }

  selectOptionTapped(id: number): void {
    const field = this.deps.editing().field;
    if (!field) return;
    const advanced = this.options.advanced;
    const inAdvanced = this.deps.editing().info.type === "advanced";
    if (field instanceof EditProfileSelectField) {
      if (field.selected === id) {
        field.selected = null;
        if (inAdvanced) advanced.delete(id);
      } else {
        if (inAdvanced && field.selected !== null) advanced.delete(field.selected);
        field.selected = id;
        if (inAdvanced) advanced.set(id, id);
      }
    } else if (field instanceof EditProfileRadioField) {
      field.selected = id;
      switch (this.deps.editing().info.key) {
        case "gender":
          this.options.gender = id;
          break;
        case "seeking":
          this.options.seeking = id;
          break;
        case "photo":
          this.options.photo = id;
          break;
        case "distance":
          this.options.distance = id;
          break;
        default:
          break;
      }
    } else if (field instanceof EditProfileCheckboxField) {
      if (field.checked.includes(id)) {
        field.checked = field.checked.filter((checked) => checked !== id);
        if (inAdvanced) advanced.delete(id);
      } else {
        field.checked = [...field.checked, id];
        if (inAdvanced) advanced.set(id, id);
      }
    } else {
      return;
    }
    this.options.changed = true;
    this.notifyListeners();
    this.deps.optionUpdate.add();
  }

  /** The slider's ends, stored as whole years. */
  updateAge(start: number, end: number): void {
    const field = this.deps.editing().field;
    if (this.deps.editing().info.key === "age" && field instanceof EditProfileRangeField) {
      const lower = roundAge(Math.min(start, end));
      const upper = roundAge(Math.max(start, end));
      field.selectedMin = lower;
      field.selectedMax = upper;
      this.options.minAge = lower;
      this.options.maxAge = upper;
      this.options.changed = true;
    }
    this.notifyListeners();
    this.deps.optionUpdate.add();
  }

  /** The age range the slider shows: the criteria, else the field's, else its bounds. */
  ageRange(field: EditProfileRangeField): [number, number] {
    const lo = this.options.minAge ?? field.selectedMin ?? field.min;
    const hi = this.options.maxAge ?? field.selectedMax ?? field.max;
    return [lo, hi];
  }

  /** Draws the location page's input from the field's display text. */
  attachLocationField(field: EditProfileLocationField): void {
    this.locationField = field;
    this.locationController.text = field.label;
  }

  onSelected(location: Location | null | undefined, field: EditProfileLocationField): void {
    if (location) {
      field.cityId = location.id;
      field.country = location.countryIso;
      field.stateName = location.stateName;
      field.state = location.abbreviation;
      field.city = location.city;
      field.zip = location.zip;
      field.label = `${location.city}, ${location.abbreviation !== "" ? location.abbreviation : location.countryIso}`;
      field.isValid = location.id >= 1;
      this.locationController.text = field.label;
      const options = this.options;
      options.city = field.city;
      options.country = field.country;
      options.state = field.state;
      options.zip = field.zip;
      options.cityId = field.cityId;
      options.changed = true;
    }
    this.deps.optionUpdate.add();
    this.notifyListeners();
  }

  /** Clears the input only; the criteria keep the last chosen location. */
  onLocationReset(): void {
    this.locationController.clear();
    this.notifyListeners();
  }

  /** The within-country switch is drawn: its toggles write this field. */
  attachWithinCountryField(field: EditProfileSwitchField): void {
    this.withinCountryField = field;
  }

  setSwitchValue(value: boolean): void {
    const field = this.withinCountryField;
    if (field) {
      this.options.withinCountry = value;
      this.options.changed = true;
      field.value = value;
    }
    this.notifyListeners();
  }

  getViewAllOptionsText(): string {
    const s = app().voc;
    return this.options.showAllOptions ? s.hideAdvancedOptions : s.showAdvancedOptions;
  }

  setViewAllOptions(show: boolean): void {
    this.options.showAllOptions = show;
    this.notifyListeners();
  }

  search(): void {
    // The tab may not be on screen to hear the signal: its next first page skips the cache too.
    this.deps.enforceSearch();
    this.deps.searchRefresh.add();
    this.notifyListeners();
    this.showSearchResultsPage();
  }

  showSearchResultsPage(): void {
    this.deps.go("/search");
  }
}
