/*
 * Checks what RapidMatchApi sends and how it decodes the replies, against a test backend started
 * once for the file. Before each test a new connection signs in as anna_k; it keeps the requests
 * and the send options, which the assertions read after the call. The deck tests read cards, while
 * the decision tests write likes and passes and then watch how the backend's later answers change.
 * The malformed reply comes from a fake connection, where the test queues the body itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { MEMBERS } from "../../../test-backend/fixtures/members";
import { RapidMatchData } from "../api-responses/rapid-match-data";
import { RapidMatchDecisionResponse } from "../api-responses/rapid-match-decision-response";
import { RapidMatchApi } from "./rapid-match-api";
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
 * Looked up at each use instead of once for the file, so a test works with the instance the
 * registry holds at that moment.
 */
const api = (): RapidMatchApi => locate(RapidMatchApi);

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

describe("RapidMatchApi.get", () => {
  it("reads a deck of cards of the sought gender", async () => {
    const deck = await api().get(undefined);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/rapid_match_component/fetch_rm_users",
      data: {},
      dataFilter: { success: "$.success", data: "$.data" },
    });
    // RapidMatchApi.get names no cache time, enforce key, popup reading or debug flag, so these
    // values pin the defaults of sendProtected.
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write: false,
      cacheTime: 0,
      enforceKey: "",
      readPopup: false,
      isDebug: false,
    });
    expect(deck).toHaveLength(10);
    expect(deck.every((c) => c instanceof RapidMatchData && c.genderId === 1 && !c.isAd)).toBe(
      true,
    );
    expect(deck[0]).toMatchObject({
      userId: 1002,
      username: "marek77",
      age: 34,
      location: "Praha, CZ",
      gender: "Man",
      photoUrl: `${harness.baseUrl}/photos/full/10021.png`,
      redirectUrl: "",
      image: null,
    });
    // A member without a photo has no picture address.
    expect(deck.find((c) => c.username === "filip")?.photoUrl).toBe("");
  });

  it("a deck element that is no map fails as EDecoder", async () => {
    const fake = await connectFake();
    // The envelope itself is valid and success is true; only the element 5 is wrong, so the
    // failure must come from decoding the cards.
    fake.http.enqueue({ status: 200, body: { data: { success: true, data: [5] } } });
    await expect(locate(RapidMatchApi).get(undefined)).rejects.toBeInstanceOf(EDecoder);
  });
});

describe("RapidMatchApi.decision", () => {
  it.each([
    ["a like that is mutual", 1006, true, "2", new RapidMatchDecisionResponse(true, false)],
    ["a like that is not", 1002, true, "2", new RapidMatchDecisionResponse(false, false)],
    ["a pass", 1004, false, "0", new RapidMatchDecisionResponse(false, false)],
  ])("%s", async (_what, matchId, like, response, result) => {
    expect(await api().decision(matchId, like)).toEqual(result);
    // The API passes numbers, but the envelope holds text: 1006 becomes "1006", and a like's 2
    // becomes "2".
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/rapid_match_component/record_decision",
      data: { match_id: String(matchId), response, fetch: "current" },
      dataFilter: { is_match: "$.data.match", rm_class: "$.data.rm_class" },
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
      enforceKey: "",
    });
  });

  it("decided members leave the deck", async () => {
    const first = await api().get(undefined);
    for (const card of first) await api().decision(card.userId, false);
    const next = await api().get(undefined);
    // Without this check an empty second deck would pass the next assertion, which only looks for
    // repeated members.
    expect(next.length).toBeGreaterThan(0);
    expect(next.filter((c) => first.some((f) => f.userId === c.userId))).toEqual([]);
  });

  it("the 25th decision of the day reports the daily limit", async () => {
    const others = MEMBERS.filter((m) => m.id !== 1001).slice(0, 26);
    const limits: boolean[] = [];
    for (const m of others) limits.push((await api().decision(m.id, false)).dailyLimitReached);
    // Index 24 is the 25th decision, so the first 24 must report no limit. The last entry shows
    // that the flag stays set once the limit is reached.
    expect(limits.indexOf(true)).toBe(24);
    expect(limits.at(-1)).toBe(true);
  });
});
