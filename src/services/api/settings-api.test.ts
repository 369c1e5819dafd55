/*
 * Checks SettingsApi page by page: what each read asks for and decodes to, what each save sends,
 * and how a refused or failed save comes back. Before each test a new connection signs in as
 * anna_k and records requests, send options and cache writes. Plain reads run from a table through
 * a shared checker, and the saves share the destination /settings/update, told apart by their page
 * number. Several tests save and then read again, so they also show that the backend took the
 * values as meant. A save resolves to an empty text on success and to the backend's message on
 * refusal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { stringifyOrderedJson } from "../../core/utils/ordered-json";
import { TimeUtils } from "../../core/utils/time-utils";
import { CheckboxListItem } from "../api-responses/checkbox-list-item";
import type { CheckboxListItemStringID } from "../api-responses/checkbox-list-item-string-id";
import type { ContactPreferenceField } from "../api-responses/contact-preference-field";
import type { ContactPreferenceRangeField } from "../api-responses/contact-preference-range-field";
import type { ContactPreferenceSelectField } from "../api-responses/contact-preference-select-field";
import type { ContactPreferenceSwitchField } from "../api-responses/contact-preference-switch-field";
import { makeFault } from "../../../test-backend/faults";
import { CallsAvailabilityData } from "../api-responses/calls-availability-data";
import { SettingsApi } from "./settings-api";
import { captureAppLog } from "./test-support/app-log-capture";
import { envelopeOf, sendingOf, type Connection } from "./test-support/backend-harness";
import {
  backendForFile,
  checkEndpointCase,
  type EndpointCase,
} from "./test-support/endpoint-cases";

const harness = backendForFile();
let conn: Connection;
const api = (): SettingsApi => locate(SettingsApi);

/**
 * The filter's keys are the names the decoder sees, and they differ from the backend's own:
 * distance, for example, is read from mail_filter_destination.
 */
const CONTACT_FILTER = {
  gender: "$.mail_filter_gender",
  seeking_for: "$.mail_filter_seeking_for",
  country: "$.mail_filter_country",
  distance: "$.mail_filter_destination",
  photos: "$.mail_filter_have_photo_checked",
  looking_for: "$.mail_filter_block_looking_for",
  situation: "$.mail_filter_block_they_are",
  age_from: "$.mail_filter_age_from",
  age_to: "$.mail_filter_age_to",
  ages: "$.ages",
};
const CALLS_KEYS = [
  "allow_audio_calls",
  "allow_video_calls",
  "allow_working_days",
  "allow_weekends",
  "working_days_from",
  "working_days_to",
  "weekends_from",
  "weekends_to",
];
/**
 * Here both sides share one name, so the filter is derived: "weekends_to" gives the entry
 * weekends_to: "$.weekends_to".
 */
const CALLS_FILTER = Object.fromEntries(CALLS_KEYS.map((k) => [k, `$.${k}`]));

const ticks = (rows: readonly CheckboxListItemStringID[]) => rows.map((r) => [r.id, r.checked]);
/**
 * Changes the given rows in place and returns the same array. A row whose id is not named is
 * unticked, so a call without ids clears the whole list.
 */
const tick = (rows: CheckboxListItemStringID[], ...ids: string[]) => {
  for (const row of rows) row.checked = ids.includes(row.id);
  return rows;
};

beforeEach(async () => {
  conn = await harness().connect();
  captureAppLog();
  conn.signInAs("anna_k");
});

describe("SettingsApi reads each page as the backend expects and decodes it", () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has made a connection. The results arrive untyped, since the cases decode to
  // different types, and each check casts its own.
  const cases: EndpointCase[] = [
    {
      name: "emailOptions",
      call: () => api().emailOptions(undefined),
      envelope: { dest: "/settings/2", data: {}, dataFilter: { info: "$.email_options" } },
      sending: {
        kind: "sendProtected",
        write: false,
        cacheTime: 0,
        readPopup: false,
        isDebug: false,
      },
      result: (rows) =>
        expect(ticks(rows as CheckboxListItemStringID[])).toEqual([
          ["new_message", true],
          ["new_match", true],
          ["profile_view", false],
          ["newsletter", false],
          ["partner_offers_locked", false],
        ]),
    },
    {
      name: "pushNotifications",
      call: () => api().pushNotifications(undefined),
      envelope: { dest: "/settings/12", data: {}, dataFilter: { info: "$.push_notifications" } },
      sending: { write: false, cacheTime: 0 },
      result: (rows) =>
        expect(ticks(rows as CheckboxListItemStringID[])).toEqual([
          ["push_message", true],
          ["push_like", true],
          ["push_view", false],
          ["push_call", true],
          ["push_promo_locked", false],
        ]),
    },
    {
      name: "visibilitySettings",
      call: () => api().visibilitySettings(undefined),
      envelope: { dest: "/settings/15", data: {}, dataFilter: { info: "$.visibility_options" } },
      sending: { write: false, cacheTime: 0 },
      // These rows are compared by their text and enabled flag as well as the tick, where the two
      // lists above are compared by id.
      result: (rows) =>
        expect(
          (rows as CheckboxListItemStringID[]).map((r) => [r.question, r.checked, r.enabled]),
        ).toEqual([
          ["Invisible mode", false, true],
          ["Take part in Rapid Match", true, true],
          ["Hide my online status", false, true],
          ["Browse profiles invisibly", false, true],
          ["Hide my profile from search", false, true],
          ["Switch ads off", false, true],
          ["Show my profile on partner sites", false, true],
        ]),
    },
    {
      name: "deactivateData, kept 3000 s",
      call: () => api().deactivateData(undefined),
      envelope: { dest: "/settings/5", data: {}, dataFilter: { options: "$.cancel_options" } },
      sending: { write: false, cacheTime: 3000 },
      result: (rows) => {
        expect((rows as CheckboxListItem[]).map((r) => r.question)).toEqual([
          "I met someone on Mevora",
          "I met someone elsewhere",
          "I get too many messages",
          "I do not find the site useful",
          "Other",
        ]);
        // The send options only show what was asked for; this shows that the reply was really
        // written to the cache, once and with the same time.
        expect(conn.cacheWrites.map((w) => w.cacheTime)).toEqual([3000]);
      },
    },
    {
      name: "contactPreferences",
      call: () => api().contactPreferences(undefined),
      envelope: { dest: "/settings/6", data: {}, dataFilter: CONTACT_FILTER },
      sending: { write: false, cacheTime: 0, readPopup: false },
      result: (rows) => {
        const fields = rows as ContactPreferenceField[];
        // The order of these nine rows matters beyond this case, because the save tests address
        // them by index: 2 is the age range, 5 the photo switch, and 6 to 8 are the multiple
        // choices, whose text is empty while nothing is chosen.
        expect(fields.map((f) => f.stringValue)).toEqual([
          "Any",
          "Any",
          "18 - 99",
          "Any country",
          "Any distance",
          "Doesn't Matter",
          "",
          "",
          "",
        ]);
        // min and max are the limits of the range, separate from the chosen from and to that the
        // save tests change.
        const age = fields[2] as ContactPreferenceRangeField;
        expect([age.min, age.max]).toEqual([18, 99]);
      },
    },
    {
      name: "callsAvailability, with the hour choices in their order",
      call: () => api().callsAvailability(undefined),
      envelope: { dest: "/settings/20", data: {}, dataFilter: CALLS_FILTER },
      sending: { write: false, cacheTime: 0 },
      result: (value) => {
        const data = value as CallsAvailabilityData;
        expect([
          data.allowAudio,
          data.allowVideo,
          data.allowWorkingDays,
          data.allowWeekends,
        ]).toEqual([true, false, true, false]);
        expect([
          data.workingDaysFromHour,
          data.workingDaysToHour,
          data.weekendsFromHour,
          data.weekendsToHour,
        ]).toEqual(["18", "22", "09", "21"]);
        // Eleven keys are needed to prove the order. A plain object would list integer-like keys
        // such as "10" first and "00" to "09" after them, so the hours must be kept in a structure
        // that preserves insertion order.
        expect([...data.workingDaysFrom.keys()].slice(0, 11)).toEqual([
          "00",
          "01",
          "02",
          "03",
          "04",
          "05",
          "06",
          "07",
          "08",
          "09",
          "10",
        ]);
        expect(data.weekendTo.get("00")).toBe("12 AM");
      },
    },
  ];

  // The connection is passed as a function, because conn is still unset when this line runs and is
  // replaced before each test.
  it.each(cases)(
    "$name",
    checkEndpointCase(() => conn),
  );

  it("reads the deactivation reasons from the cache within 3000 s", async () => {
    await api().deactivateData(undefined);
    await api().deactivateData(undefined);
    // Exactly one request means that the first call went to the backend and the second was
    // answered from the cache.
    expect(conn.requests()).toHaveLength(1);
  });

  it("labels the hour choices itself on a 24-hour clock", async () => {
    // With this flag set, the label for "00" is "0:00" instead of the "12 AM" expected in the
    // table above.
    locate(TimeUtils).is24HourFormat = true;
    const data = await api().callsAvailability(undefined);
    expect([data.workingDaysFrom.get("00"), data.workingDaysFrom.get("18")]).toEqual([
      "0:00",
      "18:00",
    ]);
  });
});

describe("SettingsApi saves each page through the update destination", () => {
  // Check lists are sent as the ids of the ticked rows in row order, not in the order of ticking:
  // "newsletter", "new_match" goes out as new_match, newsletter. With nothing ticked the question
  // key is left out instead of sent as an empty list. The calls data takes the weekend flag before
  // the working-day flag, and the weekend hours "10" and "20" before the working-day hours "08"
  // and "17".
  it.each([
    [
      "changeEmail",
      () => api().changeEmail("anna.k@example.test", "secret1"),
      { page: "1", old_password: "secret1", email_address: "anna.k@example.test" },
    ],
    [
      "changePassword",
      () => api().changePassword("newpass1", "secret1", "newpass1", "anna@example.test"),
      {
        page: "1",
        old_password: "secret1",
        new_password: "newpass1",
        verify_password: "newpass1",
        email_address: "anna@example.test",
      },
    ],
    [
      "updateEmailOptions",
      async () =>
        api().updateEmailOptions(
          tick(await api().emailOptions(undefined), "newsletter", "new_match"),
        ),
      { page: "2", question: ["new_match", "newsletter"] },
    ],
    [
      "updatePushNotifications with nothing ticked",
      async () => api().updatePushNotifications(tick(await api().pushNotifications(undefined))),
      { page: "12" },
    ],
    [
      "updateVisibilitySettings",
      async () =>
        api().updateVisibilitySettings(
          tick(await api().visibilitySettings(undefined), "hide_online"),
        ),
      { page: "15", question: ["hide_online"] },
    ],
    [
      "updateCallsAvailability sends only the allowed flags",
      () =>
        api().updateCallsAvailability(
          new CallsAvailabilityData(true, false, true, false, "10", "20", "08", "17"),
        ),
      {
        page: "20",
        working_days_from: "08",
        working_days_to: "17",
        weekends_from: "10",
        weekends_to: "20",
        allow_audio_calls: "1",
        allow_weekends: "1",
      },
    ],
  ])("%s", async (_name, call, data) => {
    expect(await call()).toBe("");
    // Some of these cases first read the page to get their rows, so the save is the last request
    // and not the only one.
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/settings/update",
      data,
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: true,
      cacheTime: 0,
    });
    // Saves keep the account-state guard on; the deactivation test below expects the opposite.
    expect(conn.calls.at(-1)?.options["isProtected"]).toBe(true);
  });

  it("updateContactPreferences sends the rows as one map, situations and habits joined", async () => {
    const rows = await api().contactPreferences(undefined);
    // Only from is changed, so the request must still carry the untouched upper end: "25" to "99".
    (rows[2] as ContactPreferenceRangeField).from = 25;
    (rows[5] as ContactPreferenceSwitchField).value = true;
    (rows[6] as ContactPreferenceSelectField).selectedIds = [2];
    (rows[7] as ContactPreferenceSelectField).selectedIds = [489];
    // Situations (row 7) and habits (row 8) share the key block_they_are: 489 comes first, then
    // 290 and 285 in the order they were selected.
    (rows[8] as ContactPreferenceSelectField).selectedIds = [290, 285];
    await expect(api().updateContactPreferences(rows)).resolves.toBe("");
    expect(envelopeOf(conn.lastRequest()).data).toEqual({
      page: "6",
      mf: {
        gender: "0",
        seeking_for: "0",
        from: "25",
        to: "99",
        country: "",
        destination: "0",
        photo: "true",
        looking_for: ["2"],
        block_they_are: ["489", "290", "285"],
      },
    });
    // Reading the page again shows that the backend could split the joined list: 489 returns in
    // the situation row and the other two in the habits row.
    const again = await api().contactPreferences(undefined);
    expect(again.map((r) => r.stringValue)).toEqual([
      "Any",
      "Any",
      "25 - 99",
      "Any country",
      "Any distance",
      "Must Have",
      "Dating",
      "Separated",
      "Smokers, Heavy drinkers",
    ]);
  });

  it("updateContactPreferences with the switch off and nothing chosen sends neither photo nor the lists", async () => {
    await api().updateContactPreferences(await api().contactPreferences(undefined));
    const mf = (envelopeOf(conn.lastRequest()).data as Record<string, unknown>)["mf"] as Record<
      string,
      unknown
    >;
    // An off switch is expressed by the missing photo key, not by "false", and an empty choice by
    // a missing list. The single-value fields are sent even when they still stand at "Any".
    expect(Object.keys(mf)).toEqual([
      "gender",
      "seeking_for",
      "from",
      "to",
      "country",
      "destination",
    ]);
  });

  it("deactivateAccount sends the positions of the ticked reasons, without the account-state guard", async () => {
    const rows = await api().deactivateData(undefined);
    // Reasons have no ids of their own in the request. The zero-based positions are sent, so
    // ticking rows 1 and 3 gives "1" and "3", and the rows must keep the order in which they were
    // read.
    rows[1]!.checked = true;
    rows[3]!.checked = true;
    expect(await api().deactivateAccount("Found love", rows, "secret1", false)).toBe("");
    expect(envelopeOf(conn.lastRequest()).data).toEqual({
      page: "5",
      question: ["1", "3"],
      reason: "Found love",
      password: "secret1",
      deactivate_reason: "true",
    });
    // The call still goes through sendProtected, but with the guard switched off, unlike the other
    // saves.
    expect(conn.calls.at(-1)?.options["isProtected"]).toBe(false);
    // Looks at the backend's own member record, because an empty answer alone would not prove that
    // the account changed.
    expect(conn.scope.members.find((m) => m.username === "anna_k")?.status).toBe("deleted");
  });

  it("deactivateAccount for good adds the permanent flag", async () => {
    // This row yields no question entry and the reason text is empty, yet reason is still sent.
    // The last argument adds permanent, which is absent in the test above.
    await api().deactivateAccount("", [new CheckboxListItem("x", false, true)], "secret1", true);
    expect(envelopeOf(conn.lastRequest()).data).toEqual({
      page: "5",
      reason: "",
      password: "secret1",
      deactivate_reason: "true",
      permanent: "1",
    });
  });

  it("a saved check list is what the next read shows", async () => {
    // A save replaces the whole list: new_message and new_match were ticked before, and they come
    // back unticked because only profile_view was sent.
    await api().updateEmailOptions(tick(await api().emailOptions(undefined), "profile_view"));
    expect(ticks(await api().emailOptions(undefined))).toEqual([
      ["new_message", false],
      ["new_match", false],
      ["profile_view", true],
      ["newsletter", false],
      ["partner_offers_locked", false],
    ]);
  });

  it("saved calls availability is what the next read shows", async () => {
    // The hours all differ, so a mix-up of weekend and working-day values would show: "11" must
    // return as the weekend end and "19" as the working-day start.
    await api().updateCallsAvailability(
      new CallsAvailabilityData(false, true, true, true, "07", "11", "19", "23"),
    );
    const data = await api().callsAvailability(undefined);
    expect([
      data.allowAudio,
      data.allowVideo,
      data.workingDaysFromHour,
      data.weekendsToHour,
    ]).toEqual([false, true, "19", "11"]);
  });
});

describe("SettingsApi reports refused saves, never as saved", () => {
  it("a wrong password gives the backend's message", async () => {
    expect(await api().changeEmail("new@example.test", "wrong")).toBe(
      "Your current password is not correct.",
    );
    // The same address passes with the right password, so the refusal above was due to the
    // password and not to the address.
    expect(await api().changeEmail("new@example.test", "secret1")).toBe("");
  });

  it("several refused fields come one per line, in the backend's order", async () => {
    // "abc" is too short and "abd" does not match it, so both rules fail at once and their
    // messages are joined by a line break.
    expect(await api().changePassword("abc", "secret1", "abd", "anna@example.test")).toBe(
      "The password must have 5 to 20 characters.\nThe passwords do not match.",
    );
  });

  it("a contact-preference save the backend refuses answers the refusal", async () => {
    const rows = await api().contactPreferences(undefined);
    // From 60 to 30 is a reversed range. The refusal arrives as the resolved text, so a caller has
    // to look at the result and cannot rely on a rejection.
    (rows[2] as ContactPreferenceRangeField).from = 60;
    (rows[2] as ContactPreferenceRangeField).to = 30;
    await expect(api().updateContactPreferences(rows)).resolves.toBe(
      "Choose ages between 18 and 99.",
    );
  });

  it("a save that fails on the way is not sent twice", async () => {
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "/settings/update" }));
    await expect(api().changeEmail("new@example.test", "secret1")).rejects.toMatchObject({
      name: "EConnection",
      code: 1,
    });
    // A write that failed on the way may already have taken effect, so repeating it could apply it
    // twice. The count is limited to the update destination to leave other requests out.
    expect(conn.requests().filter((r) => r.dest === "/settings/update")).toHaveLength(1);
  });

  it("a reply without a success flag fails to decode", async () => {
    // The status is 200 and the body is valid JSON, so only the missing flag can cause the
    // failure. Reading it as an empty error text would report an unconfirmed save as done.
    conn.scope.faults.push(
      makeFault({ kind: "status", status: 200, dest: "/settings/update", body: '{"data": {}}' }),
    );
    await expect(
      api().changePassword("newpass1", "secret1", "newpass1", "anna@example.test"),
    ).rejects.toMatchObject({
      name: "EDecoder",
    });
  });

  it("keeps passwords out of the request history and the logs", async () => {
    await api().changePassword("newpass1", "secret1", "newpass1", "anna@example.test");
    // The first call has made newpass1 the current password, so it is the one that confirms the
    // deactivation. Between them the two calls send a password as the old, new, repeated and
    // confirming value.
    await api().deactivateAccount("", [], "newpass1", false);
    // History and transport logs are turned into one text, so a password is found at whatever
    // depth or under whatever key it might appear.
    const seen = stringifyOrderedJson([conn.history, conn.transportLogs]);
    expect(seen).not.toContain("secret1");
    expect(seen).not.toContain("newpass1");
  });
});
