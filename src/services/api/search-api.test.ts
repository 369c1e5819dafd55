/*
 * Covers two small APIs against a test backend: the look-up of a member by name and the request to
 * complete a profile. Before each test a new connection signs in as anna_k and records what is
 * sent, so a test can compare both the result and the request. Replies the backend would not
 * readily give are queued on a fake connection or forced by a fault. The main question in both
 * parts is which failures become a result or a log line and which reach the caller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { makeFault } from "../../../test-backend/faults";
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

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

describe("SearchApi.searchByName", () => {
  // A look-up that finds nobody is no error: it gives the url "/" with an empty message. In the
  // last case encoding keeps the slash of "a b/c" inside one path segment, as %2F, instead of
  // starting a new one.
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

  // The error type decides the outcome, not the status: both 202 replies carry an error, yet EApi
  // becomes an error text and ELocation a plain target. In the other two cases the url comes from
  // the name in the reply, not from the searched "ann"; "ann#1" needs encoding, or the # would
  // start a fragment.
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
    fake.http.enqueue(answer);
    expect(await locate(SearchApi).searchByName("ann")).toEqual(result);
  });

  it("other failures reach the caller", async () => {
    // A bare HTTP 404 surfaces as EConnection, which is neither EApi nor ELocation, so
    // searchByName throws it on.
    conn.scope.faults.push(
      makeFault({ kind: "status", status: 404, dest: "/members/_short_data/marek77" }),
    );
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
    // Found by the start of its title, so other debug lines written during the call do not disturb
    // the check.
    const call = debug.mock.calls.find(([title]) => title.startsWith("request more info "));
    expect(call?.[0]).toBe(
      "request more info EApi Exception. Type: EApi, Code: 400, Message: Unknown member.",
    );
    expect(call?.[1]).toBe("main");
  });

  it("lets a programming error through", async () => {
    const fake = await connectFake();
    // Rejecting inside sendProtected skips the transport altogether. A TypeError is no app
    // exception, so request must rethrow it instead of logging it as a backend problem.
    vi.spyOn(fake.api, "sendProtected").mockRejectedValue(new TypeError("broken"));
    await expect(locate(RequestMoreInfoApi).request("a", "b")).rejects.toBeInstanceOf(TypeError);
  });
});
