/*
 * Checks what a set of search criteria turns into, first as request data and then as text. Each
 * table row starts from a fresh `UserSearchOptions`, overlays a few criteria and compares the
 * resulting entries, their order included. The text form also reads a flag from the shared app
 * settings, which outlive a single test and so are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { UserSearchOptions } from "./user-search-options";

/**
 * Criteria that are not named keep their class defaults, so a row with `{}` still has an empty
 * `advanced` map and null for the rest.
 */
const withCriteria = (criteria: Partial<UserSearchOptions>): UserSearchOptions =>
  Object.assign(new UserSearchOptions(), criteria);

// The text-form test sets this shared flag to true; left that way, it would carry over into tests
// that run later.
afterEach(() => {
  appRuntimeSettings().areSearchOptionsFresh = false;
});

describe("UserSearchOptions.getData", () => {
  it.each([
    {
      name: "nothing set: the submit flag and an empty advanced map",
      criteria: {},
      want: [
        ["search_submit", 1],
        ["advanced", new Map()],
      ],
    },
    {
      // The values the options reply of the test backend gives for anna_k.
      name: "criteria of the options reply, in the request's order",
      criteria: {
        seeking: 1,
        gender: 2,
        photo: 2,
        maxAge: 39,
        minAge: 19,
        distance: 30000,
        withinCountry: false,
        advanced: new Map([[15005, 15005]]),
        cityId: 7,
        city: "Brno",
        country: "CZ",
        state: "",
        zip: "60200",
      },
      want: [
        ["search_submit", 1],
        ["gender", 2],
        ["seeking", 1],
        ["min_age", 19],
        ["max_age", 39],
        ["distance", 30000],
        ["photo", 2],
        ["advanced", new Map([[15005, 15005]])],
        ["within_country", false],
        [
          "location",
          new Map<string, unknown>([
            ["state", ""],
            ["country", "CZ"],
            ["zip", "60200"],
            ["city", "Brno"],
            ["city_id", 7],
          ]),
        ],
      ],
    },
    {
      name: "a city id alone: the location's missing texts go as null",
      criteria: { cityId: 3, photo: 1 },
      want: [
        ["search_submit", 1],
        ["photo", 1],
        ["advanced", new Map()],
        [
          "location",
          new Map<string, unknown>([
            ["state", null],
            ["country", null],
            ["zip", null],
            ["city", null],
            ["city_id", 3],
          ]),
        ],
      ],
    },
    {
      name: "a location without a city id is not sent",
      criteria: { city: "Brno", country: "CZ" },
      want: [
        ["search_submit", 1],
        ["advanced", new Map()],
      ],
    },
  ])("$name", ({ criteria, want }) => {
    // Spreading the map into pairs makes the order of the top-level keys count, as array elements
    // are compared by position. The nested `location` map is compared as a map, by its entries and
    // not by their order.
    expect([...withCriteria(criteria).getData()]).toEqual(want);
  });

  // `getData` puts the live `advanced` map into the request. The data built before 24003 was
  // chosen therefore shows that option too, and a caller that needs a snapshot has to copy the map
  // itself.
  it("sends the chosen advanced options as they stand, not a copy made earlier", () => {
    const options = new UserSearchOptions();
    const data = options.getData();
    options.advanced.set(24003, 24003);
    expect(options.getData().get("advanced")).toEqual(new Map([[24003, 24003]]));
    expect(data.get("advanced")).toBe(options.advanced);
  });
});

describe("UserSearchOptions text form", () => {
  it("lists the criteria and the flags", () => {
    // The `loaded` line comes from this setting and not from the object, so it has to be set
    // before the text is built.
    appRuntimeSettings().areSearchOptionsFresh = true;
    const text = String(withCriteria({ gender: 1, minAge: 20, city: "Brno", changed: false }));
    expect(text).toBe(
      "~~~~~~~ UserSearchOptions ~~~~~~~~\n" +
        "gender: 1\nseeking: null\nminAge: 20\nmaxAge: null\ndistance: null\nphoto: null\n" +
        "withinCountry: null\ncountry: null\ncity: Brno\nloaded: true\n" +
        "showAllOptions: false\nchanged: false\n" +
        "~~~~~~~~~~~~~~~~\n",
    );
  });
});
