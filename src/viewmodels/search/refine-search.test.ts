import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { SearchOptionUpdateStream, SearchRefreshStream } from "../../core/refresh-streams";
import {
  EditProfileCheckboxField,
  EditProfileSelectField,
} from "../../services/api-responses/edit-profile-choice-field";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import {
  EditProfileRangeField,
  EditProfileSwitchField,
} from "../../services/api-responses/edit-profile-search-fields";
import { SearchRadioField } from "../../services/api-responses/search-form";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { Location } from "../../core/models/location";
import {
  RefineSearchEditing,
  roundAge,
  VMRefineSearch,
  type RefineSearchDeps,
} from "./refine-search";
import { registry } from "../../core/registry";

const seeking = () =>
  new SearchRadioField(
    0,
    "Looking for a",
    new Map([
      [3, "Man"],
      [4, "Woman"],
    ]),
    3,
    "Looking for a",
  );
const age = () =>
  new EditProfileRangeField(new Map([[18, "18"]]), 18, 99, 0, "Age", {
    selectedMin: 20,
    selectedMax: 40,
  });
const body = () =>
  new EditProfileSelectField(
    15,
    "Body type",
    new Map([
      [15001, "Slim"],
      [15005, "Curvy"],
    ]),
    null,
  );
const interests = () =>
  new EditProfileCheckboxField(
    24,
    "Interests",
    new Map([
      [24001, "Music"],
      [24002, "Sport"],
    ]),
    [],
  );
const city = () =>
  new EditProfileLocationField("Location", {
    cityId: 7,
    city: "Brno",
    country: "CZ",
    state: "",
    stateName: "",
    zip: "60200",
  });

function setUp(over: Partial<RefineSearchDeps> = {}) {
  const options = new UserSearchOptions();
  const basicOptions = new Map<string, EditProfileField>([
    ["gender", seeking()],
    ["seeking", seeking()],
    ["photo", seeking()],
    ["age", age()],
    ["location", city()],
    ["within_country", new EditProfileSwitchField(false, "Within country")],
  ]);
  const advancedOptions = new Map<string, EditProfileField>([
    ["15", body()],
    ["24", interests()],
  ]);
  const api = {
    loadSearchOptions: vi.fn(() => Promise.resolve()),
    basicOptions,
    advancedOptions,
  };
  const searchRefresh = new SearchRefreshStream();
  const optionUpdate = new SearchOptionUpdateStream();
  const pushPage = vi.fn(() => Promise.resolve(undefined));
  const go = vi.fn();
  const enforceSearch = vi.fn();
  const editing = new RefineSearchEditing();
  const vm = new VMRefineSearch(() => null, {
    options,
    api,
    searchRefresh,
    optionUpdate,
    pushPage,
    go,
    enforceSearch,
    editing: () => editing,
    runtimeSettings: appRuntimeSettings,
    ...over,
  });
  const updates = vi.spyOn(optionUpdate, "add");
  return { vm, options, api, searchRefresh, pushPage, go, enforceSearch, updates };
}

/** Opens the option page of a field, as a row tap does. */
function edit(vm: VMRefineSearch, key: string, type: "basic" | "advanced") {
  const field = (type === "basic" ? vm.basicOptions : vm.advancedOptions).get(key);
  if (!field) throw new Error(`no field ${key}`);
  vm.optionTapped(field, key, type);
  return field;
}

beforeEach(() => registry.reset());
afterEach(() => {
  appRuntimeSettings().hasSingleGender = false;
});

describe("VMRefineSearch", () => {
  it("takes the loaded form; a one-gender site starts with the photo row", async () => {
    const { vm } = setUp();
    await vm.onReady();
    expect(vm.basicRows.map(([key]) => key)[0]).toBe("gender");
    appRuntimeSettings().hasSingleGender = true;
    expect(vm.basicRows.map(([key]) => key)[0]).toBe("photo");
  });

  it("shows no rows when the options fail to load, and passes the failure on", async () => {
    const failure = new Error("offline");
    const { vm } = setUp({
      api: {
        loadSearchOptions: () => Promise.reject(failure),
        basicOptions: new Map(),
        advancedOptions: new Map(),
      },
    });
    await expect(vm.onReady()).rejects.toBe(failure);
    expect(vm.modelError).toBe(failure);
    expect(vm.basicRows).toEqual([]);
  });

  it("opens the option page of a row and writes a basic choice at once", async () => {
    const { vm, options, pushPage, updates } = setUp();
    await vm.onReady();
    const field = edit(vm, "seeking", "basic") as SearchRadioField;
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(vm.editingInfo).toEqual({ key: "seeking", type: "basic" });
    options.changed = false;
    vm.selectOptionTapped(4);
    expect([field.selected, options.seeking, options.changed]).toEqual([4, 4, true]);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: "choosing a single choice maps it to itself",
      taps: [15001],
      want: { value: 15001, advanced: [[15001, 15001]] },
    },
    {
      name: "choosing another one replaces it",
      taps: [15001, 15005],
      want: { value: 15005, advanced: [[15005, 15005]] },
    },
    {
      name: "tapping the chosen one clears it",
      taps: [15005, 15005],
      want: { value: null, advanced: [] },
    },
  ])("advanced single choice: $name", async ({ taps, want }) => {
    const { vm, options } = setUp();
    await vm.onReady();
    const field = edit(vm, "15", "advanced") as EditProfileSelectField;
    for (const id of taps) vm.selectOptionTapped(id);
    expect(field.selected).toBe(want.value);
    expect([...options.advanced]).toEqual(want.advanced);
  });

  it("ticking and unticking a check list option leaves the advanced criteria as before", async () => {
    const { vm, options } = setUp();
    await vm.onReady();
    options.advanced.set(15001, 15001);
    const field = edit(vm, "24", "advanced") as EditProfileCheckboxField;
    vm.selectOptionTapped(24002);
    expect([field.checked, [...options.advanced.keys()]]).toEqual([[24002], [15001, 24002]]);
    vm.selectOptionTapped(24002);
    expect([field.checked, [...options.advanced.keys()]]).toEqual([[], [15001]]);
  });

  it("does nothing for an option tap without a field being edited", () => {
    const { vm, options, updates } = setUp();
    options.changed = false;
    vm.selectOptionTapped(4);
    expect([options.changed, updates.mock.calls.length]).toEqual([false, 0]);
  });

  it("toggles within country alike by its row and by its switch", async () => {
    const { vm, options, pushPage } = setUp();
    await vm.onReady();
    const field = edit(vm, "within_country", "basic") as EditProfileSwitchField;
    expect([field.value, options.withinCountry, pushPage.mock.calls.length]).toEqual([
      true,
      true,
      0,
    ]);
    vm.setSwitchValue(false);
    expect([field.value, options.withinCountry]).toEqual([false, false]);
  });

  it.each([
    [24.6, 40, [25, 40]],
    [24.5, 40.4, [25, 40]],
    [18, 99, [18, 99]],
    [50.2, 30, [30, 50]],
  ])("stores the age slider's %s - %s as %j", async (start, end, want) => {
    const { vm, options } = setUp();
    await vm.onReady();
    const field = edit(vm, "age", "basic") as EditProfileRangeField;
    vm.updateAge(start, end);
    expect([options.minAge, options.maxAge]).toEqual(want);
    expect([field.selectedMin, field.selectedMax]).toEqual(want);
  });

  it("takes a chosen location and keeps it when the input is reset", async () => {
    const { vm, options } = setUp();
    await vm.onReady();
    const field = edit(vm, "location", "basic") as EditProfileLocationField;
    vm.attachLocationField(field);
    expect(vm.locationController.text).toBe("Brno, CZ");
    const austin = new Location({
      id: 5,
      city: "Austin",
      countryIso: "US",
      abbreviation: "TX",
      stateName: "Texas",
      zip: "78701",
    });
    vm.onSelected(austin, field);
    expect(field.getStringValue()).toBe("Austin, TX");
    vm.onLocationReset();
    expect(vm.locationController.text).toBe("");
    expect([options.cityId, options.city, options.state, options.country, options.zip]).toEqual([
      5,
      "Austin",
      "TX",
      "US",
      "78701",
    ]);
  });

  it.each([
    ["age", "basic", { kind: "age" }],
    ["location", "basic", { kind: "location" }],
    ["within_country", "basic", { kind: "none" }],
    [
      "seeking",
      "basic",
      {
        kind: "options",
        multiple: false,
        choices: [
          { id: 3, label: "Man", selected: true },
          { id: 4, label: "Woman", selected: false },
        ],
      },
    ],
    [
      "24",
      "advanced",
      {
        kind: "options",
        multiple: true,
        choices: [
          { id: 24001, label: "Music", selected: false },
          { id: 24002, label: "Sport", selected: true },
        ],
      },
    ],
  ] as const)("gives the option page of %s what it draws", async (key, type, want) => {
    const { vm } = setUp();
    await vm.onReady();
    const interests = vm.advancedOptions.get("24") as EditProfileCheckboxField;
    interests.checked = [24002];
    const field = (type === "basic" ? vm.basicOptions : vm.advancedOptions).get(key);
    if (!field) throw new Error(`no field ${key}`);
    expect(vm.editorOf(field, key)).toMatchObject(want);
    expect(vm.switchOf(field) !== null).toBe(key === "within_country");
  });

  it("switches the advanced rows and searches by reloading the tab", async () => {
    const { vm, options, searchRefresh, go, enforceSearch } = setUp();
    const refresh = vi.spyOn(searchRefresh, "add");
    expect(vm.getViewAllOptionsText()).toBe("Show Advanced Options");
    vm.setViewAllOptions(true);
    expect([options.showAllOptions, vm.getViewAllOptionsText()]).toEqual([
      true,
      "Hide Advanced Options",
    ]);
    vm.search();
    expect([refresh.mock.calls.length, enforceSearch.mock.calls.length]).toEqual([1, 1]);
    expect(go).toHaveBeenCalledWith("/search");
  });
});

describe("roundAge", () => {
  it.each([
    [24.6, 25],
    [24.5, 25],
    [24.4, 24],
    [-2.5, -3],
  ])("%s → %s", (value, want) => {
    expect(roundAge(value)).toBe(want);
  });
});
