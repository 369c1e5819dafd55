/*
 * Checks how the first genders reply of a run is kept in the app's runtime settings and handed out
 * again. The tests start from a new connection and count on no reply being kept yet, since a kept
 * one would be returned without asking. A successful reply sets the terms flags and the gender
 * list, while a redirect, an error reply or a cancelled request must leave gendersData null.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { ECancel } from "../../core/exceptions/e-cancel";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { GendersDataResponse } from "../api-responses/genders-data-response";
import {
  connectFake,
  startBackend,
  type BackendHarness,
  type Connection,
} from "../api/test-support/backend-harness";
import { GendersSeeking } from "./genders-seeking";

let harness: BackendHarness;
let conn: Connection;
const genders = (): GendersSeeking => locate(GendersSeeking);

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
});

describe("the site's genders, once per run", () => {
  it("keeps what the first reply says of the site", async () => {
    const response = await genders().getGendersSeeking();
    // The site asks for a terms checkbox, which the member has not ticked yet.
    expect([appRuntimeSettings().hasTermsCheckbox, loggedUser().termsAccepted]).toEqual([
      true,
      false,
    ]);
    // hasSingleGender is true only for a list of exactly one, so two genders give false.
    expect([appRuntimeSettings().genders.length, appRuntimeSettings().hasSingleGender]).toEqual([
      2,
      false,
    ]);
    expect(appRuntimeSettings().gendersData).toBe(response);
    expect(response).toBeInstanceOf(GendersDataResponse);
  });

  it.each([
    [true, false],
    [false, true],
  ])("a site with terms checkbox %s: terms accepted %s", async (termsCheckbox, accepted) => {
    const reply = new GendersDataResponse([], [], null, { termsCheckbox, genders: [{ id: 1 }] });
    // A hand-made API returns the prepared reply. It is called only while the run has no kept
    // reply, even though this GendersSeeking is a new instance, because the settings are shared.
    const response = await new GendersSeeking(() => ({
      getGendersSeeking: () => Promise.resolve(reply),
    })).getGendersSeeking();
    expect(response).toBe(reply);
    expect([appRuntimeSettings().hasTermsCheckbox, loggedUser().termsAccepted]).toEqual([
      termsCheckbox,
      accepted,
    ]);
    expect(appRuntimeSettings().hasSingleGender).toBe(true);
  });

  it("asks once per run, and a ticked terms box stays ticked", async () => {
    const first = await genders().getGendersSeeking();
    // The first reply set termsAccepted to false. A second call that wrote the settings again
    // would undo this tick.
    loggedUser().termsAccepted = true;
    expect(await genders().getGendersSeeking()).toBe(first);
    expect(conn.requests()).toHaveLength(1);
    expect(loggedUser().termsAccepted).toBe(true);
  });

  it.each([
    [
      "a redirect",
      { status: 202, body: { error: { type: "ELocation", code: 302, message: "/index" } } },
    ],
    ["an error reply", { status: 202, body: { error: { type: "EApi", code: 5, message: "x" } } }],
  ])("%s gives no choices and keeps nothing", async (_what, answer) => {
    // Connects again, this time to a fake whose replies are queued by hand.
    const fake = await connectFake();
    fake.http.enqueue(answer);
    expect((await genders().getGendersSeeking()).isEmpty).toBe(true);
    expect(appRuntimeSettings().gendersData).toBeNull();
  });

  it("other failures reach the caller and keep nothing", async () => {
    // Aborted before the call, so the request rejects with ECancel and getGendersSeeking leaves at
    // its await, before it writes a setting.
    const controller = new AbortController();
    controller.abort();
    await expect(genders().getGendersSeeking({ signal: controller.signal })).rejects.toBeInstanceOf(
      ECancel,
    );
    expect(appRuntimeSettings().gendersData).toBeNull();
  });
});
