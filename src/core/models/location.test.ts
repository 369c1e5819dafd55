import { describe, expect, it } from "vitest";
import { parseOrderedJson, toOrderedJson } from "../utils/ordered-json";
import { Location } from "./location";

const city = (value: object): Location =>
  Location.fromJson(toOrderedJson(value) as Map<string, unknown>);

describe("Location.fromJson", () => {
  it.each([
    ["a city and a country code, no state", { city: "Paris", country_iso: "FR" }, "Paris, FR"],
    [
      "a city and a state, empty display text",
      { city: "Austin", state: "TX", location: "" },
      "Austin, TX",
    ],
    [
      "the backend's display text wins",
      { city: "Austin", state: "TX", location: "Austin (Downtown)" },
      "Austin (Downtown)",
    ],
    ["an empty map", {}, ", "],
  ])("%s", (_what, value, location) => {
    expect(city(value).location).toBe(location);
  });

  it.each([
    [{ id: 7, city_id: 9 }, 7],
    [{ city_id: 9 }, 9],
    [{ id: null, city_id: 9 }, 9],
    [{}, 0],
  ])("the id of %j is %i", (value, id) => {
    expect(city(value).id).toBe(id);
  });

  it.each([[{ id: "7" }], [{ city_id: 1.5 }]])("an id that is no integer fails: %j", (value) => {
    expect(() => city(value)).toThrow();
  });

  it("reads texts loosely: numbers as text, truth values as empty", () => {
    expect(city({ zip: 60200, state_name: true, city: "Brno" })).toMatchObject({
      zip: "60200",
      stateName: "",
      city: "Brno",
    });
  });

  it("has the log text form", () => {
    expect(city({ id: 1, city: "Brno", country_iso: "CZ" }).toString()).toBe(
      "Location [id=1, location=Brno, CZ, city=Brno, countryIso=CZ, countryName=, abbreviation=, stateName=, zip=, region2=, originalKeyword=, purifiedKeyword=, state=]",
    );
  });
});

describe("Location.fromApi", () => {
  it("keeps the order of the reply, also for keys that look like numbers", () => {
    const map = parseOrderedJson('{"10":{"city":"B"},"2":{"city":"A"},"x":{"city":"C"}}');
    expect(Location.fromApi(map).map((l) => l.city)).toEqual(["B", "A", "C"]);
  });

  it("gives no locations for anything but a map", () => {
    expect(Location.fromApi([{ city: "A" }])).toEqual([]);
    expect(Location.fromApi(null)).toEqual([]);
  });
});
