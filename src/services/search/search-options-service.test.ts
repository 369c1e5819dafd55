import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { EditProfileLocationField } from "../api-responses/edit-profile-location-field";
import { SearchOptions } from "../../models/search/search-options";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { memberByUsername } from "../../../test-backend/fixtures/members";
import { searchOptionsReply } from "../../../test-backend/fixtures/search-options";
import { GenderData } from "../api-responses/gender-data";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "../api/test-support/backend-harness";
import { SearchOptionsService } from "./search-options-service";

let harness: BackendHarness;
let conn: Connection;
const service = (): SearchOptionsService => locate(SearchOptionsService);
const options = (): UserSearchOptions => locate(UserSearchOptions);
const anna = () => {
  const member = memberByUsername("anna_k");
  if (!member) throw new Error("the fixtures lost anna_k");
  return member;
};

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

const OPTION_KEYS = [
  "show_advanced_options",
  "advancedoptionlist",
  "gender_seeking",
  "genders",
  "gender",
  "seeking",
  "min_age",
  "max_age",
  "state_countries",
  "location",
  "distance",
  "within_country",
  "photo",
  "ages",
];

describe("SearchOptionsService.getSearchOptions", () => {
  it("reads the options with the 14-key filter and takes the member's criteria from them", async () => {
    await service().getSearchOptions();
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/search/options",
      data: {},
      dataFilter: Object.fromEntries(OPTION_KEYS.map((k) => [k, `$.${k}`])),
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write: false,
      cacheTime: 0,
      enforceKey: "",
      readPopup: false,
      isDebug: false,
    });
    const o = options();
    expect([o.gender, o.seeking, o.minAge, o.maxAge, o.distance, o.photo, o.withinCountry]).toEqual(
      [2, 1, 19, 39, 30000, 2, false],
    );
    expect([o.city, o.country, o.state, o.zip, o.cityId, o.changed]).toEqual([
      "Brno",
      "CZ",
      "",
      "602 00",
      3078610,
      true,
    ]);
    expect(o.genders?.genders).toEqual([
      new GenderData(1, 2, "Man looking for a Woman", true, 18, 99),
      new GenderData(2, 1, "Woman looking for a Man", true, 18, 99),
      new GenderData(1, 1, "Man looking for a Man", false, 18, 99),
      new GenderData(2, 2, "Woman looking for a Woman", false, 18, 99),
    ]);
    expect(o.genders?.location).toBeNull();
    expect(service().basicOptions.get("location")).toBeInstanceOf(EditProfileLocationField);
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(true);
  });

  it("leaves the criteria a search sends: the reply's values, then the member's choices", async () => {
    await service().getSearchOptions();
    const o = options();
    o.advanced = new Map([[15005, 15005]]);
    const location = new Map<string, unknown>([
      ["state", ""],
      ["country", "CZ"],
      ["zip", "602 00"],
      ["city", "Brno"],
      ["city_id", 3078610],
    ]);
    expect([...o.getData()]).toEqual([
      ["search_submit", 1],
      ["gender", 2],
      ["seeking", 1],
      ["min_age", 19],
      ["max_age", 39],
      ["distance", 30000],
      ["photo", 2],
      ["advanced", new Map([[15005, 15005]])],
      ["within_country", false],
      ["location", location],
    ]);
    o.advanced.clear();
  });

  it("is not asked again while the options are fresh", async () => {
    await service().loadSearchOptions();
    await service().loadSearchOptions();
    expect(conn.requests()).toHaveLength(1);
  });

  it.each([
    ["a selected value that is text", { gender: { selected: "2" } }],
    ["a missing block", { photo: undefined }],
    ["within country that is no truth value", { within_country: { selected: 1 } }],
    ["a location without an integer city id", { location: { city: "Brno" } }],
  ])(
    "%s fails as EDecoder and leaves the form, the criteria and their freshness as they were",
    async (_what, change) => {
      const fake = await connectFake();
      const data: Record<string, unknown> = { ...searchOptionsReply(anna()) };
      for (const [k, v] of Object.entries(change)) {
        if (v === undefined) delete data[k];
        else data[k] = v;
      }
      fake.http.enqueue({ status: 200, body: { data } });
      await expect(service().getSearchOptions()).rejects.toBeInstanceOf(EDecoder);
      expect([
        options().gender,
        options().changed,
        appRuntimeSettings().areSearchOptionsFresh,
      ]).toEqual([null, true, false]);
      expect(locate(SearchOptions).form).toBeNull();
    },
  );
});

describe("SearchOptionsService.searchByName", () => {
  it("loads the search options first", async () => {
    await service().searchByName("marek77");
    expect(conn.requests().map((r) => r.dest)).toEqual([
      "/search/options",
      "/members/_short_data/marek77",
    ]);
  });

  it.each([".", "..", ""])(
    "a name %j that is no path segment finds nobody, without a look-up",
    async (name) => {
      expect(await service().searchByName(name)).toEqual({ isError: false, message: "", url: "/" });
      expect(conn.requests().map((r) => r.dest)).toEqual(["/search/options"]);
    },
  );
});
