/*
 * Decodes small hand-made options replies into a SearchOptionsResponse and checks the criteria,
 * the location field, the log text and the failures. options() builds a complete valid reply in
 * which a case can replace blocks; fromApi reads it onto a new default form with an empty
 * location, so tests pass no form to each other.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { toOrderedJson } from "../../core/utils/ordered-json";

import { EditProfileLocationField } from "./edit-profile-location-field";

import { defaultSearchForm } from "./search-form";

import { SearchOptionsResponse } from "./search-options-response";

import { registry } from "../../core/registry";

import { Location } from "../../core/models/location";

const reply = (value: object): Map<string, unknown> => toOrderedJson(value) as Map<string, unknown>;
/**
 * `over` is spread last and replaces whole top-level blocks, so { location: { city_id: "5" } }
 * leaves no city or zip behind.
 */
const options = (over: object = {}) =>
  reply({
    gender: { selected: 1 },
    seeking: { selected: 2 },
    min_age: { selected: 25 },
    max_age: { selected: 40 },
    distance: { selected: 100 },
    photo: { selected: 1 },
    within_country: { selected: true },
    location: {
      city_id: 5,
      city: "Austin",
      country: "US",
      state: "TX",
      state_name: "Texas",
      zip: "78701",
    },
    genders: [],
    ...over,
  });

beforeEach(() => registry.reset());
const fromApi = (map: Map<string, unknown>) =>
  SearchOptionsResponse.fromApi(map, defaultSearchForm(Location.empty()));

describe("SearchOptionsResponse", () => {
  it("reads the member's criteria and the location field", () => {
    const response = fromApi(options());
    expect([
      response.gender,
      response.seeking,
      response.minAge,
      response.maxAge,
      response.distance,
      response.photo,
    ]).toEqual([1, 2, 25, 40, 100, 1]);
    expect(response.withinCountry).toBe(true);
    const location = response.form.basicOptions.get("location");
    expect(location).toBeInstanceOf(EditProfileLocationField);
    expect(location).toMatchObject({
      cityId: 5,
      city: "Austin",
      country: "US",
      state: "TX",
      zip: "78701",
      label: "Austin, TX",
    });
  });

  it("has its log text form", () => {
    expect(String(fromApi(options()))).toBe(
      "~~~~~~~~~~~~~~~\ngender: 1\nseeking: 2\nminAge: 25\nmaxAge: 40\ndistance: 100\nphoto: 1\nwithinCountry: true\n~~~~~~~~~~~~~~~~\n",
    );
  });

  it("gives a new filter map each time, so that extending one changes no other", () => {
    // The getter's own list has fourteen keys; a shared object would show fifteen once "popup" was
    // added.
    const first = SearchOptionsResponse.dataFilter;
    first["popup"] = "$.PopupWrapper";
    expect(Object.keys(SearchOptionsResponse.dataFilter)).toHaveLength(14);
  });

  // The form accepts a null selection as no choice, but the response also reads the six "selected"
  // values as required integers, and that second read is what throws for photo.
  it.each([
    ["a selected value that is a real", { distance: { selected: 10.5 } }],
    ["a selected value that is null", { photo: { selected: null } }],
    ["a block that is no map", { seeking: 2 }],
    ["within country as text", { within_country: { selected: "true" } }],
    ["a location whose city id is text", { location: { city_id: "5" } }],
  ])("fails on %s", (_what, over) => {
    expect(() => fromApi(options(over))).toThrow();
  });
});
