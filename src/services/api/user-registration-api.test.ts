/*
 * Checks the sign-up service on two kinds of connection. A backend started once for the file
 * answers the ordinary cases, so its own validation decides the result; where a test needs an
 * exact reply, it opens a fake connection and queues that reply before calling. The service turns
 * redirects and refusals into response objects, which are compared with expected ones, while
 * aborted, failed or undecodable requests must reject. The sent envelope and its options are
 * checked alongside.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { ECancel } from "../../core/exceptions/e-cancel";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { makeFault } from "../../../test-backend/faults";
import { FieldCheckResponse } from "../api-responses/field-check-response";
import { GenderData } from "../api-responses/gender-data";
import { RegistrationResponse } from "../api-responses/registration-response";
import { UsernameCheckResponse } from "../api-responses/username-check-response";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "./test-support/backend-harness";
import { UserRegistrationApi } from "./user-registration-api";

let harness: BackendHarness;
let conn: Connection;
const api = (): UserRegistrationApi => locate(UserRegistrationApi);
/**
 * Must match `app().voc.unknownError`, the text `registerUser` gives for a redirect it does not
 * know as a success.
 */
const UNKNOWN = "Unknown error, please try later.";

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
});

/**
 * Lists the options in full for `toEqual`. The service sets just `write`, so a changed default of
 * `send` fails these tests too.
 */
const send = (write: boolean) => ({
  kind: "send",
  write,
  cacheTime: 0,
  enforceKey: "",
  readPopup: false,
  isDebug: false,
});

/**
 * Builds a valid form whose `cu` fields a test can replace through `over`, spread last so that it
 * wins. The spread is shallow: a new `dob` or `location` replaces the whole object, and `log`
 * beside `cu` stays 0.
 */
function signUp(over: Record<string, unknown> = {}): Map<string, unknown> {
  return new Map<string, unknown>([
    [
      "cu",
      new Map<string, unknown>(
        Object.entries({
          email: "mira@example.test",
          email2: "mira@example.test",
          password: "pa55word",
          password2: "pa55word",
          username: "mira",
          gender: 2,
          seeking_for: 1,
          dob: { year: 1995, month: 4, day: 12 },
          location: {
            longitude: 16.6,
            latitude: 49.2,
            city: "Brno",
            city_id: 3078610,
            country: "Czech Republic",
            state: "Jihomoravský kraj",
            zip: "602 00",
            keyword: "Brno",
          },
          terms: true,
          deviceId: "device-1",
          time_offset: "Europe/Prague|3600",
          ...over,
        }),
      ),
    ],
    ["log", 0],
  ]);
}

describe("UserRegistrationApi.getGendersSeeking", () => {
  it("reads the genders with the terms switch and a preset location", async () => {
    const response = await api().getGendersSeeking();
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/join",
      data: {},
      dataFilter: {
        genders: "$.genders",
        terms_checkbox: "$.terms_checkbox",
        location: "$.location",
      },
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual(send(false));
    // The fourth argument divides this list: the two pairs with false, 1/1 and 2/2, are those
    // `otherGenders` returns below.
    expect(response.genders).toEqual([
      new GenderData(1, 2, "Man looking for a Woman", true, 18, 99),
      new GenderData(2, 1, "Woman looking for a Man", true, 18, 99),
      new GenderData(1, 1, "Man looking for a Man", false, 18, 99),
      new GenderData(2, 2, "Woman looking for a Woman", false, 18, 99),
    ]);
    expect(response.otherGenders.map((g) => [g.genderId, g.seekingId])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(response.location).toMatchObject({ id: 3078610, city: "Brno", location: "Brno, CZ" });
    // The site asks for a terms checkbox and offers two genders.
    expect([response.site?.termsCheckbox, response.site?.genders.length]).toEqual([true, 2]);
  });

  // Both answers arrive with status 202 and differ by the error type. A redirect supplies its own
  // path, "/index"; an `EApi` reply is led to "/" whatever its message, here "x".
  it.each([
    [
      "a redirect leads to its path",
      { status: 202, body: { error: { type: "ELocation", code: 302, message: "/index" } } },
      "/index",
    ],
    [
      "an error reply leads to the start",
      { status: 202, body: { error: { type: "EApi", code: 5, message: "x" } } },
      "/",
    ],
  ])("%s and gives no choices", async (_what, answer, route) => {
    const fake = await connectFake();
    fake.http.enqueue(answer);
    const response = await locate(UserRegistrationApi).getGendersSeeking();
    expect([response.isEmpty, response.site]).toEqual([true, null]);
    expect(app().nav.initRoute).toBe(route);
  });

  // The signal is aborted before the call, and `ECancel` is neither a redirect nor an API error,
  // so the service must rethrow it instead of returning empty choices.
  it("other failures reach the caller", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(api().getGendersSeeking({ signal: controller.signal })).rejects.toBeInstanceOf(
      ECancel,
    );
  });
});

describe("UserRegistrationApi.registerUser", () => {
  it("writes the sign-up, which the backend answers by sending the new member in", async () => {
    const response = await api().registerUser(signUp());
    const sent = conn.lastRequest();
    expect(sent.dest).toBe("/create_user");
    expect(sent.dataFilter).toEqual({ errors: "$.errors", message: "$.error_msg_app" });
    // Numbers of the form arrive as texts, also inside nested objects: gender 2 becomes "2" and
    // the year 1995 becomes "1995". `toMatchObject` leaves the fields not named here unchecked.
    expect(sent.data).toMatchObject({
      cu: { email: "mira@example.test", username: "mira", gender: "2", dob: { year: "1995" } },
      log: "0",
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual(send(true));
    expect(response).toEqual(new RegistrationResponse("url", new Map(), false, ""));
    expect(conn.scope.members.some((m) => m.username === "mira")).toBe(true);
  });

  // The form holds the password twice, as `password` and `password2`, so both copies have to be
  // kept out.
  it("the password never reaches the request history", async () => {
    await api().registerUser(signUp());
    expect(JSON.stringify(conn.history)).not.toContain("pa55word");
  });

  // The duplicates come back through the decoder, as no catch branch of `registerUser` yields
  // `duplicateError`. In the first row "x" is malformed and also differs from "y", so two messages
  // are joined by a line break. The second row changes both addresses to keep them equal.
  it.each([
    [
      "the backend's messages, one per line",
      { email: "x", email2: "y" },
      "error",
      "Please enter a valid e-mail address.\nThe e-mail addresses do not match.",
    ],
    [
      "a taken e-mail address is a duplicate",
      { email: "anna@example.test", email2: "anna@example.test" },
      "duplicateError",
      "This e-mail address is already registered.",
    ],
    [
      "a taken user name is a duplicate",
      { username: "marek77" },
      "duplicateError",
      "This user name is already taken.",
    ],
  ])("a refusal gives %s", async (_what, over, type, message) => {
    const response = await api().registerUser(signUp(over));
    expect([response.type, response.error, response.message]).toEqual([type, true, message]);
  });

  it("a refusal by the risk check is a risk error", async () => {
    const response = await api().registerUser(
      signUp({ email: "nina@risky.test", email2: "nina@risky.test" }),
    );
    expect(response).toEqual(
      new RegistrationResponse("riskError", new Map(), true, "We could not create your account."),
    );
  });

  // The path is matched whole against a fixed set, so "" and "/free_account&" succeed through
  // entries of their own, and a path outside the set becomes an error with the unknown-error text.
  it.each([
    ["/index", "url"],
    ["/", "url"],
    ["", "url"],
    ["/freeAccount", "url"],
    ["/free_account&", "url"],
    ["/free_account", "url"],
    ["/something_else", "error"],
  ])("a redirect to %j is %s", async (path, type) => {
    const fake = await connectFake();
    fake.http.enqueue({
      status: 202,
      body: { error: { type: "ELocation", code: 302, message: path } },
    });
    const response = await locate(UserRegistrationApi).registerUser(signUp());
    expect([response.type, response.error, response.message]).toEqual(
      type === "url" ? ["url", false, ""] : ["error", true, UNKNOWN],
    );
  });

  // Code 300 is the one value that gives `error`; 301 takes the other branch, as would any
  // different code. The message is passed on unchanged in both cases.
  it.each([
    [300, "error"],
    [301, "riskError"],
  ])("a rejected form with code %i is %s", async (code, type) => {
    const fake = await connectFake();
    fake.http.enqueue({
      status: 202,
      body: { error: { type: "EFrontUserValidation", code, message: "Refused" } },
    });
    expect(await locate(UserRegistrationApi).registerUser(signUp())).toEqual(
      new RegistrationResponse(type as "error" | "riskError", new Map(), true, "Refused"),
    );
  });

  it("an error reply is logged and gives its message", async () => {
    const fake = await connectFake();
    const debug = vi.spyOn(Log, "debug");
    fake.http.enqueue({
      status: 202,
      body: { error: { type: "EApi", code: 9, message: "Closed" } },
    });
    expect(await locate(UserRegistrationApi).registerUser(signUp())).toEqual(
      new RegistrationResponse("error", new Map(), true, "Closed"),
    );
    expect(debug).toHaveBeenCalledWith("EApi event", "register", {
      details: { type: "EApi", code: 9, message: "Closed" },
    });
  });

  // Repeating a sign-up could create a second account or report the first as a duplicate, so one
  // failed attempt has to be final.
  it("a sign-up is never sent twice", async () => {
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "/create_user" }));
    await expect(api().registerUser(signUp())).rejects.toMatchObject({ code: 1 });
    expect(conn.requests().filter((r) => r.dest === "/create_user")).toHaveLength(1);
  });

  // `registerUser` has no branch for `EDecoder`, so a reply of the wrong shape rejects instead of
  // passing for a refusal.
  it("a message that is a text, not a list, fails as EDecoder", async () => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: { data: { message: "Nope" } } });
    await expect(locate(UserRegistrationApi).registerUser(signUp())).rejects.toBeInstanceOf(
      EDecoder,
    );
  });
});

describe("UserRegistrationApi field checks", () => {
  // A refused value is a normal result with the flag true and a text, not an exception. Against
  // the limit of 5 to 20 characters, "secret9" has 7 and passes, "abc" has 3 and fails. The type
  // goes out as given, so it is the backend that turns down "phone".
  it.each([
    ["a free e-mail address", "email", "new@example.test", FieldCheckResponse.ok()],
    [
      "a malformed one",
      "email",
      "new@",
      new FieldCheckResponse(true, "Please enter a valid e-mail address."),
    ],
    [
      "a taken one",
      "email",
      "lucie@example.test",
      new FieldCheckResponse(true, "This e-mail address is already registered."),
    ],
    ["a good password", "password", "secret9", FieldCheckResponse.ok()],
    [
      "a short password",
      "password",
      "abc",
      new FieldCheckResponse(true, "The password must be 5 to 20 characters long."),
    ],
    [
      "a field the backend does not know",
      "phone",
      "1",
      new FieldCheckResponse(true, "Unknown field type phone"),
    ],
  ])("checkFields: %s", async (_what, type, value, result) => {
    expect(await api().checkFields(type, value)).toEqual(result);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/check_fields",
      data: { type, value },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual(send(false));
  });

  // Here the password travels under the key `value`, not `password` as in a sign-up, so masking
  // has to cover this shape too.
  it("a checked password is masked in the request history", async () => {
    await api().checkFields("password", "secret9");
    expect(JSON.stringify(conn.history)).not.toContain("secret9");
  });

  // With six characters "9lives" keeps the length rule and fails only on its leading digit.
  it.each([
    ["a free name", "mira", new UsernameCheckResponse(false, "")],
    ["a taken one", "lucie", new UsernameCheckResponse(true, "This user name is already taken.")],
    [
      "one that breaks the rules",
      "9lives",
      new UsernameCheckResponse(
        true,
        "The user name must start with a letter and hold 2 to 16 letters or digits.",
      ),
    ],
  ])("checkUsername: %s", async (_what, username, result) => {
    expect(await api().checkUsername(username)).toEqual(result);
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/zorvik_api/check_username",
      data: { username },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toEqual(send(false));
  });

  // An empty `error` alone must not count as a pass: without the flag the decoder throws, and
  // `checkFields` has no catch of its own.
  it("a field check reply without api_error fails as EDecoder", async () => {
    const fake = await connectFake();
    fake.http.enqueue({ status: 200, body: { data: { error: "" } } });
    await expect(locate(UserRegistrationApi).checkFields("email", "a@b.cz")).rejects.toBeInstanceOf(
      EDecoder,
    );
  });
});
