import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { Log } from "../../core/log";
import { locate } from "../../core/service-registry";
import { EditProfileLocationField } from "../api-responses/edit-profile-location-field";
import { UserSearchOptions } from "../../models/search/user-search-options";
import { makeFault } from "../../../test-backend/faults";
import { memberByUsername } from "../../../test-backend/fixtures/members";
import { searchOptionsReply } from "../../../test-backend/fixtures/search-options";
import { GenderData } from "../api-responses/gender-data";
import { RequestMoreInfoApi } from "./request-more-info-api";
import { SearchApi } from "./search-api";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "./test-support/backend-harness";

let harness: BackendHarness;
let conn: Connection;
const api = (): SearchApi => locate(SearchApi);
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

describe("SearchApi.getSearchOptions", () => {
  it("reads the options with the 14-key filter and takes the member's criteria from them", async () => {
    await api().getSearchOptions();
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
    expect(o.genders.genders).toEqual([
      new GenderData(1, 2, "Man looking for a Woman", true, 18, 99),
      new GenderData(2, 1, "Woman looking for a Man", true, 18, 99),
      new GenderData(1, 1, "Man looking for a Man", false, 18, 99),
      new GenderData(2, 2, "Woman looking for a Woman", false, 18, 99),
    ]);
    expect(o.genders.location).toBeNull();
    expect(api().basicOptions.get("location")).toBeInstanceOf(EditProfileLocationField);
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(true);
  });

  it("leaves the criteria a search sends: the reply's values, then the member's choices", async () => {
    await api().getSearchOptions();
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
    await api().loadSearchOptions();
    await api().loadSearchOptions();
    expect(conn.requests()).toHaveLength(1);
  });

  it.each([
    ["a selected value that is text", { gender: { selected: "2" } }],
    ["a missing block", { photo: undefined }],
    ["within country that is no truth value", { within_country: { selected: 1 } }],
    ["a location without an integer city id", { location: { city: "Brno" } }],
  ])(
    "%s fails as EDecoder and leaves the criteria and their freshness as they were",
    async (_what, change) => {
      const fake = await connectFake();
      const data: Record<string, unknown> = { ...searchOptionsReply(anna()) };
      for (const [k, v] of Object.entries(change)) {
        if (v === undefined) delete data[k];
        else data[k] = v;
      }
      fake.http.enqueue({ status: 200, body: { data } });
      await expect(locate(SearchApi).getSearchOptions()).rejects.toBeInstanceOf(EDecoder);
      expect([
        options().gender,
        options().changed,
        appRuntimeSettings().areSearchOptionsFresh,
      ]).toEqual([null, true, false]);
    },
  );
});

describe("SearchApi.searchByName", () => {
  it.each([
    [
      "a member found",
      "marek77",
      "/members/_short_data/marek77",
      { isError: false, message: "", url: "/members/marek77" },
    ],
    [
      "nobody of that name",
      "nobody_here",
      "/members/_short_data/nobody_here",
      { isError: false, message: "", url: "/" },
    ],
    [
      "a name with blanks and slashes, encoded",
      "a b/c",
      "/members/_short_data/a%20b%2Fc",
      { isError: false, message: "", url: "/" },
    ],
  ])("%s", async (_what, name, dest, result) => {
    expect(await api().searchByName(name)).toEqual(result);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest,
      data: {},
      dataFilter: { username: "$.username" },
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: false,
      cacheTime: 0,
    });
  });

  it("loads the search options first", async () => {
    await api().searchByName("marek77");
    expect(conn.requests().map((r) => r.dest)).toEqual([
      "/search/options",
      "/members/_short_data/marek77",
    ]);
  });

  it.each([".", "..", ""])(
    "a name %j that is no path segment finds nobody, without a look-up",
    async (name) => {
      expect(await api().searchByName(name)).toEqual({ isError: false, message: "", url: "/" });
      expect(conn.requests().map((r) => r.dest)).toEqual(["/search/options"]);
    },
  );

  it.each([
    [
      "an error reply gives its message",
      { status: 202, body: { error: { type: "EApi", code: 1, message: "Try later" } } },
      { isError: true, message: "Try later", url: "/" },
    ],
    [
      "a redirect gives its path",
      { status: 202, body: { error: { type: "ELocation", code: 302, message: "/upgrade" } } },
      { isError: false, message: "", url: "/upgrade" },
    ],
    [
      "a found name is encoded in the profile path",
      { status: 200, body: { data: { username: "ann#1" } } },
      { isError: false, message: "", url: "/members/ann%231" },
    ],
    [
      "the text null is nobody",
      { status: 200, body: { data: { username: "null" } } },
      { isError: false, message: "", url: "/" },
    ],
  ])("%s", async (_what, answer, result) => {
    const fake = await connectFake();
    appRuntimeSettings().areSearchOptionsFresh = true;
    fake.http.enqueue(answer);
    expect(await locate(SearchApi).searchByName("ann")).toEqual(result);
  });

  it("other failures reach the caller", async () => {
    conn.scope.faults.push(
      makeFault({ kind: "status", status: 404, dest: "/members/_short_data/marek77" }),
    );
    appRuntimeSettings().areSearchOptionsFresh = true;
    await expect(api().searchByName("marek77")).rejects.toBeInstanceOf(EConnection);
  });
});

describe("RequestMoreInfoApi", () => {
  it("writes the request and logs it", async () => {
    const debug = vi.spyOn(Log, "debug");
    await locate(RequestMoreInfoApi).request("anna_k", "marek77");
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/send_message/_popup_data",
      data: { username: "marek77", incomplete: "anna_k" },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
    });
    expect(debug).toHaveBeenCalledWith("requested more info for marek77", "main");
  });

  it("swallows a backend problem and logs it", async () => {
    const debug = vi.spyOn(Log, "debug");
    await expect(
      locate(RequestMoreInfoApi).request("anna_k", "nobody_here"),
    ).resolves.toBeUndefined();
    const call = debug.mock.calls.find(([title]) => title.startsWith("request more info "));
    expect(call?.[0]).toBe(
      "request more info EApi Exception. Type: EApi, Code: 400, Message: Unknown member.",
    );
    expect(call?.[1]).toBe("main");
  });

  it("lets a programming error through", async () => {
    const fake = await connectFake();
    vi.spyOn(fake.api, "sendProtected").mockRejectedValue(new TypeError("broken"));
    await expect(locate(RequestMoreInfoApi).request("a", "b")).rejects.toBeInstanceOf(TypeError);
  });
});
