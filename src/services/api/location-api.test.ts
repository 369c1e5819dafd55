/*
 * Checks the two city look-ups of LocationApi from the request they send to the value or error
 * their caller gets. One backend serves the whole file, and a new connection is made before each
 * test, through which the test reads the recorded calls or injects a fault. Tests that need an
 * exact status or body switch to a fake connection and queue the replies themselves. Both look-ups
 * turn an EApi into an empty result and rethrow other errors, and the failure tests pin both sides
 * of that split.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { makeFault } from "../../../test-backend/faults";
import { Location } from "../../core/models/location";
import { LocationApi } from "./location-api";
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
/**
 * Locates the client on every call instead of keeping it, so a test uses what the registry holds
 * after beforeEach has connected.
 */
const api = (): LocationApi => locate(LocationApi);

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
});

/**
 * Of these options LocationApi passes only write itself; the rest are filled in further along.
 * Giving a look-up a cacheTime, for instance, would break both tests that compare with this
 * object.
 */
const plainRead = {
  kind: "send",
  write: false,
  cacheTime: 0,
  enforceKey: "",
  readPopup: false,
  isDebug: false,
};

describe("LocationApi.getLocationByCoordinates", () => {
  it("asks for the city at a position and decodes it", async () => {
    const city = await api().getLocationByCoordinates(49.19, 16.61);
    // The look-up passes numbers, but the recorded request holds text: 49.19 arrives as "49.19".
    // It passes no dataFilter, hence the null.
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/location/_get_city_by_coordinates",
      data: { latitude: "49.19", longitude: "16.61" },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual(plainRead);
    expect(city).toEqual(
      new Location({
        id: 3078610,
        location: "Brno, CZ",
        city: "Brno",
        countryIso: "CZ",
        countryName: "Czech Republic",
        abbreviation: "",
        stateName: "Jihomoravský kraj",
        zip: "602 00",
        region2: "",
        state: "",
      }),
    );
  });

  // Latitude 95 lies beyond the pole at 90, while 0, -160 is a valid position. Both end in the
  // same empty location, so a caller can't tell the two cases apart.
  it.each([
    ["no city near the position", 0, -160],
    ["a position off the globe", 95, 10],
  ])("an error reply (%s) gives the empty location", async (_what, latitude, longitude) => {
    const city = await api().getLocationByCoordinates(latitude, longitude);
    expect(city.equals(Location.empty())).toBe(true);
    expect(city.isEmpty).toBe(true);
  });

  it("other failures reach the caller", async () => {
    // The 60 given to the fault comes back as maintenanceTime, while the error's own code is 2.
    // The look-up's catch lets it through because it handles only EApi.
    conn.scope.faults.push(makeFault({ kind: "maintenance", code: 60 }));
    await expect(api().getLocationByCoordinates(49.19, 16.61)).rejects.toMatchObject({
      code: 2,
      maintenanceTime: 60,
    });
  });

  it("an id that is no integer fails as EDecoder", async () => {
    const fake = await connectFake();
    // The id is the text "12", which is not converted to a number; the decoding error passes the
    // EApi check and is rethrown.
    fake.http.enqueue({ status: 200, body: { data: { id: "12", city: "Brno" } } });
    await expect(locate(LocationApi).getLocationByCoordinates(1, 2)).rejects.toBeInstanceOf(
      EDecoder,
    );
  });
});

describe("LocationApi.fetchLocationSuggestions", () => {
  it("asks for the cities matching the typed text and keeps the reply's order", async () => {
    const cities = await api().fetchLocationSuggestions("san");
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/location/_get_cities_by_keyword",
      data: { q: "san", callback: "json" },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual(plainRead);
    expect(cities.map((c) => c.location)).toEqual([
      "San Francisco, CA",
      "San Antonio, TX",
      "San Diego, CA",
    ]);
    expect(cities[0]).toMatchObject({
      originalKeyword: "san",
      purifiedKeyword: "san",
      abbreviation: "CA",
      stateName: "California",
    });
  });

  it("finds cities whatever the accents", async () => {
    expect((await api().fetchLocationSuggestions("plzen")).map((c) => c.city)).toEqual(["Plzeň"]);
  });

  it("gives none for a text the backend matches with nothing", async () => {
    expect(await api().fetchLocationSuggestions("qq")).toEqual([]);
  });

  it("an error reply gives no suggestions; a connection failure reaches the caller", async () => {
    const fake = await connectFake();
    // Replies are queued one per call: this one becomes an EApi and so an empty list, and the 401
    // queued next becomes an EConnection, which is rethrown.
    fake.http.enqueue({ status: 202, body: { error: { type: "EApi", code: 3, message: "no" } } });
    expect(await locate(LocationApi).fetchLocationSuggestions("br")).toEqual([]);
    fake.http.enqueue({ status: 401 });
    await expect(locate(LocationApi).fetchLocationSuggestions("br")).rejects.toBeInstanceOf(
      EConnection,
    );
  });

  it("a suggestion that is no map fails as EDecoder", async () => {
    const fake = await connectFake();
    // The first entry is a map and the second plain text. One bad entry fails the whole list; the
    // good one is not returned alone.
    fake.http.enqueue({ status: 200, body: { data: [{ city: "Brno" }, "Praha"] } });
    await expect(locate(LocationApi).fetchLocationSuggestions("br")).rejects.toBeInstanceOf(
      EDecoder,
    );
  });
});
