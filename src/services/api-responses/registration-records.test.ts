/*
 * Checks how replies met during sign-up become records: gender choices, the outcome of creating a
 * user, field and username checks, and onboarding. Each case passes a literal through `reply` to a
 * decoder and compares the resulting fields, or expects a throw when the shape is wrong. The
 * shared registry is reset before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toOrderedJson } from "../../core/utils/ordered-json";
import { FieldCheckResponse } from "./field-check-response";
import { GenderData } from "./gender-data";
import { GendersDataResponse } from "./genders-data-response";
import { OnboardingResponse } from "./onboarding-response";
import { RegistrationResponse } from "./registration-response";
import { UsernameCheckResponse } from "./username-check-response";
import { registry } from "../../core/registry";

const reply = (value: object): Map<string, unknown> => toOrderedJson(value) as Map<string, unknown>;
/**
 * The text expected when a reply reports an error but brings no message of its own.
 */
const UNKNOWN = "Unknown error, please try later.";

beforeEach(() => {
  registry.reset();
});

describe("GendersDataResponse", () => {
  // One gender with two opposites, of which id 2 is the default. It has no age limits, so cases
  // that add none get 18 to 99.
  const man = (over: object = {}) => ({
    id: 1,
    translated: "Man",
    default_opposite: 2,
    opposites: [
      { gender_id: 2, translated: "Woman" },
      { gender_id: 1, translated: "Man" },
    ],
    ...over,
  });

  // One gender unfolds into a choice per opposite. Opposite 2 equals `default_opposite`, so it
  // leads with true; opposite 1 follows and also appears in `otherGenders`. The site keeps the
  // gender itself, hence a length of 1 and not 2.
  it("puts the default choices first and keeps the others apart", () => {
    const response = GendersDataResponse.fromApi(reply({ genders: [man()] }));
    expect(response.genders).toEqual([
      new GenderData(1, 2, "Man looking for a Woman", true, 18, 99),
      new GenderData(1, 1, "Man looking for a Man", false, 18, 99),
    ]);
    expect(response.otherGenders).toEqual([
      new GenderData(1, 1, "Man looking for a Man", false, 18, 99),
    ]);
    expect(response.site?.genders).toHaveLength(1);
  });

  // Ages may come as text or decimals: "21" gives 21, 20.6 rounds to 21 and 60.5 goes up to 61. A
  // missing maximum falls back to 99 without touching the given minimum.
  it.each([
    ["a text age", { min_age: "21" }, 21, 99],
    ["a decimal age, to the nearest", { min_age: 20.6, max_age: 60.5 }, 21, 61],
    ["an absent maximum", { min_age: 30 }, 30, 99],
  ])("reads %s", (_what, over, ageMin, ageMax) => {
    const [first] = GendersDataResponse.fromSearchApi(reply({ genders: [man(over)] })).genders;
    expect([first?.ageMin, first?.ageMax]).toEqual([ageMin, ageMax]);
  });

  it.each([
    [{ terms_checkbox: true }, true],
    [{ terms_checkbox: false }, false],
    [{}, false],
  ])("terms %j: checkbox %s", (value, checkbox) => {
    const response = GendersDataResponse.fromApi(reply({ genders: [], ...value }));
    expect(response.site?.termsCheckbox).toBe(checkbox);
  });

  // An absent and a null location are treated alike. When one is given, `city_id` becomes the id,
  // and the city keeps its ", " even with nothing after it.
  it("a sign-up reply without a location presets none; search options never do", () => {
    expect(GendersDataResponse.fromApi(reply({ genders: [] })).location).toBeNull();
    expect(GendersDataResponse.fromApi(reply({ genders: [], location: null })).location).toBeNull();
    expect(
      GendersDataResponse.fromApi(reply({ genders: [], location: { city_id: 4, city: "Brno" } }))
        .location,
    ).toMatchObject({ id: 4, location: "Brno, " });
    expect(
      GendersDataResponse.fromSearchApi(reply({ genders: [man()], location: { id: 4 } })).location,
    ).toBeNull();
  });

  it("search options say nothing of the site", () => {
    const response = GendersDataResponse.fromSearchApi(
      reply({ genders: [man()], terms_checkbox: true }),
    );
    expect(response.site).toBeNull();
  });

  // Each row spoils one field of a valid gender, and both decoders must refuse it. Ids are
  // stricter than ages: the text "1" fails as an id although "21" passes as an age.
  it.each([
    ["an id that is text", { id: "1" }],
    ["a default opposite that is absent", { default_opposite: null }],
    ["a name that is no text", { translated: 3 }],
    ["opposites that are no list", { opposites: {} }],
    ["an opposite without an integer gender", { opposites: [{ gender_id: "2" }] }],
  ])("fails on %s", (_what, over) => {
    expect(() => GendersDataResponse.fromApi(reply({ genders: [man(over)] }))).toThrow();
    expect(() => GendersDataResponse.fromSearchApi(reply({ genders: [man(over)] }))).toThrow();
  });
});

describe("RegistrationResponse.fromApi", () => {
  // The message alone sets `error`, while a taken name overrides the type. The taken device
  // without a message therefore gives "duplicateError" with `error` false, so a caller must look
  // at the type as well. An unlisted code such as "create_user_email_invalid" leaves the type that
  // the message decided.
  it.each([
    ["no message: created", {}, "data", false, ""],
    ["an empty message list", { message: [] }, "data", false, ""],
    [
      "two messages on two lines",
      { message: ["First.", "Second."] },
      "error",
      true,
      "First.\nSecond.",
    ],
    [
      "a taken e-mail",
      { errors: { email: "create_user_email_already_taken" }, message: ["Taken."] },
      "duplicateError",
      true,
      "Taken.",
    ],
    [
      "a taken device",
      { errors: { deviceId: "create_user_device_taken" } },
      "duplicateError",
      false,
      "",
    ],
    [
      "another error code",
      { errors: { email: "create_user_email_invalid" }, message: ["Bad."] },
      "error",
      true,
      "Bad.",
    ],
  ])("%s", (_what, value, type, error, message) => {
    const map = reply(value);
    const response = RegistrationResponse.fromApi(map);
    expect([response.type, response.error, response.message, response.result]).toEqual([
      type,
      error,
      message,
      map,
    ]);
  });

  // A non-empty bare text, a list holding a number and a map all fail; only a list of texts is
  // joined into the message.
  it.each([[{ message: "Nope" }], [{ message: [1] }], [{ message: { a: "x" } }]])(
    "fails on %j",
    (value) => {
      expect(() => RegistrationResponse.fromApi(reply(value))).toThrow();
    },
  );

  it("has the log text form", () => {
    expect(new RegistrationResponse("url", new Map(), false, "").toString()).toBe(
      "{Type: url, Result: {}, Error: false, Message: }",
    );
  });
});

describe("FieldCheckResponse.fromApi", () => {
  // An empty message inside the error map means no error, but an error map with no message at all
  // is an error and gets the `UNKNOWN` text. A missing "error" counts as none.
  it.each([
    ["empty api error and empty error", { api_error: "", error: "" }, false, ""],
    ["an error text", { api_error: "", error: "Taken" }, true, "Taken"],
    ["an error map with an empty message", { api_error: "", error: { message: "" } }, false, ""],
    [
      "an error map with a message",
      { api_error: "", error: { message: "Too short" } },
      true,
      "Too short",
    ],
    ["an error map without a message", { api_error: "", error: {} }, true, UNKNOWN],
    ["an api error", { api_error: "Broken", error: "" }, true, "Broken"],
    ["no error at all", { api_error: "" }, false, ""],
  ])("%s", (_what, value, hasError, message) => {
    expect(FieldCheckResponse.fromApi(reply(value))).toEqual(
      new FieldCheckResponse(hasError, message),
    );
  });

  // "api_error" must be present even when it is empty, unlike "error", which may be left out.
  it("fails without api_error", () => {
    expect(() => FieldCheckResponse.fromApi(reply({ error: "" }))).toThrow();
  });
});

describe("UsernameCheckResponse.fromApi", () => {
  // 1, true and the text "True" all count as a free name. With status 0 the reply's message is
  // shown, or `UNKNOWN` when there is none; a suggestion does not change that text.
  it.each([
    [{ status: 1 }, false, ""],
    [{ status: "True" }, false, ""],
    [{ status: true }, false, ""],
    [{ status: 0, message: "Taken" }, true, "Taken"],
    [{ status: 0 }, true, UNKNOWN],
    [{ status: 0, suggested: "anna2", message: "Taken" }, true, "Taken"],
  ])("%j", (value, hasError, message) => {
    expect(UsernameCheckResponse.fromApi(reply(value))).toEqual(
      new UsernameCheckResponse(hasError, message),
    );
  });

  // The suggestion is not part of the record, yet its type is still checked.
  it("fails on a suggestion that is no text", () => {
    expect(() => UsernameCheckResponse.fromApi(reply({ status: 0, suggested: 5 }))).toThrow();
  });
});

// A missing "success" counts as false with an empty message. The flag is not coerced: the text
// "true" fails, although the username check takes "True" as its status.
describe("OnboardingResponse.fromApi", () => {
  it.each([
    [{}, false, ""],
    [{ success: true }, true, ""],
    [{ success: false, message: "No" }, false, "No"],
  ])("%j", (value, success, message) => {
    expect(OnboardingResponse.fromApi(reply(value))).toEqual(
      new OnboardingResponse(success, message),
    );
  });

  it.each([[{ success: "true" }], [{ message: 1 }]])("fails on %j", (value) => {
    expect(() => OnboardingResponse.fromApi(reply(value))).toThrow();
  });
});
