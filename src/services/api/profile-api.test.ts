/*
 * Runs ProfileApi against a test backend and checks its requests, decoded results, cache use and
 * handling of failures. One backend serves the whole file, while each test gets its own connection
 * with anna_k signed in. A table covers the plain calls; the later groups follow sequences in
 * which a write marks cache keys as stale and a later read must ask again. Replies of the wrong
 * shape come from a fake connection whose body is queued before the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../core/api/api";
import { EConnection } from "../../core/exceptions/e-connection";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { ETypeError } from "../../core/exceptions/e-type-error";
import { Log } from "../../core/log";
import { locate } from "../../core/registry";
import { EditProfileData } from "../api-responses/edit-profile-data";
import { ProfileData } from "../api-responses/profile-data";
import { makeFault } from "../../../test-backend/faults";
import { LIST_ENFORCE_KEYS, ProfileApi } from "./profile-api";
import {
  connectFake,
  enforcedOf,
  envelopeOf,
  sendingOf,
  startBackend,
  type BackendHarness,
  type Connection,
} from "./test-support/backend-harness";

/**
 * Assigned in the hooks below, so code that runs while tests are collected must not use it or
 * conn; the tables wrap their calls in functions for that reason.
 */
let harness: BackendHarness;
let conn: Connection;
const api = (): ProfileApi => locate(ProfileApi);
/** The signed-in member's id (anna_k), which the caller hands the client. */
const ME = 1001;

// Starting the backend once and only reconnecting per test avoids a new start for each one.
beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

/**
 * Maps each name in the filtered reply to its path in the backend's answer. The envelope is
 * compared in full, so a path added to or dropped from the client's profile filter has to be
 * changed here as well.
 */
const PROFILE_FILTER = {
  basicInfo: "$.basic_info",
  extendedInfo: "$.extended_info",
  favorite: "$.fav_link",
  privatePhotosUnlocked: "$.up_link",
  blocked: "$.blocked",
  askIfInterested: "$.show_interested",
  photos: "$.photos",
  gallery: "$.gallery",
  contactPreferences: "$.contact_preferences",
  popup: "$.PopupWrapper",
  frontUserInfo: "$.frontUserInfo",
};

/**
 * The least that save needs from a form: a prepareSaveData giving the changed fields. The map
 * keeps the entries in the order given.
 */
const savable = (entries: [string, unknown][]) => ({ prepareSaveData: () => new Map(entries) });

describe("ProfileApi sends each call as the backend expects and decodes its reply", () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    envelope: { dest: string; data: unknown; dataFilter: Record<string, string> | null };
    /**
     * Partial, so a row names only the options that matter to it; the others go unchecked.
     */
    sending: Partial<ReturnType<typeof sendingOf>>;
    /** The lifetimes of what the call stored in the reply cache. */
    stored: number[];
    /** The bypass key the request carried, as the request history shows it. */
    enforced: string;
    result: (value: unknown) => void;
  }[] = [
    {
      name: "get reads a profile with popups, for 6 s, under the member's key",
      // The 6 s lifetime shows up twice, as the option handed to the client and as the one cache
      // write in stored. The key ends in the user name, so each member's profile can be made stale
      // on its own.
      call: () => api().get("marek77"),
      envelope: { dest: "/members/marek77", data: {}, dataFilter: PROFILE_FILTER },
      sending: {
        kind: "sendProtected",
        write: false,
        cacheTime: 6,
        enforceKey: "getMemberInfo.marek77",
        readPopup: true,
      },
      stored: [6],
      enforced: "No (key: getMemberInfo.marek77)",
      result: (p) => {
        expect(p).toBeInstanceOf(ProfileData);
        // The table types every result as unknown; the instance check above comes before this
        // cast.
        const profile = p as ProfileData;
        expect([
          profile.username,
          profile.id,
          profile.age,
          profile.location,
          profile.genderId,
        ]).toEqual(["marek77", 1002, 34, "Praha, CZ", 1]);
        expect(profile.isAvailable).toBe(true);
        // His second photo is private: only the public one, main and full size.
        expect(
          profile.photos.map((ph) => [
            ph.photoId,
            ph.main,
            ph.url.endsWith("/photos/full/10021.png"),
          ]),
        ).toEqual([[10021, true, true]]);
      },
    },
    {
      name: "edit reads the own profile form without filter or cache",
      // The own form is read afresh each time: without a lifetime nothing is stored, and without a
      // key there is nothing to mark as stale.
      call: () => api().edit(),
      envelope: { dest: "/mod_user/get_profile_options", data: {}, dataFilter: null },
      sending: {
        kind: "sendProtected",
        write: false,
        cacheTime: 0,
        enforceKey: "",
        readPopup: false,
      },
      stored: [],
      enforced: "No",
      result: (form) => {
        expect(form).toBeInstanceOf(EditProfileData);
        const sections = (form as EditProfileData).sections;
        // The first two pages have empty names, so the page number and the basic-info flag are
        // what tell them apart.
        expect(sections.map((s) => [s.pageNum, s.pageName, s.isBasicInfo])).toEqual([
          [1, "", true],
          [2, "", false],
          [3, "Appearance", false],
          [4, "Lifestyle", false],
        ]);
        // The user name is left out unless asked for.
        expect(sections[0]?.fields.map((f) => f.id)).not.toContain(1);
      },
    },
    {
      name: "save writes the form's changes and gives no error when saved",
      // Only the changed field is sent, and the empty text means saved.
      call: () => api().save(savable([["info_10", "Still drawing on napkins"]])),
      envelope: {
        dest: "/mod_user/api_save",
        data: { info_10: "Still drawing on napkins" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, cacheTime: 0 },
      stored: [],
      enforced: "No",
      result: (text) => expect(text).toBe(""),
    },
    {
      name: "addToFavorite writes a favourite",
      // The flag picks the action, true for "add" and false for "rem"; type "fav" separates
      // favourites from blocks and photo grants, which share this destination.
      call: () => api().addToFavorite("marek77", true),
      envelope: {
        dest: "user_actions",
        data: { username: "marek77", type: "fav", action: "add" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, cacheTime: 0, enforceKey: "" },
      stored: [],
      enforced: "No",
      result: (done) => expect(done).toBe(true),
    },
    {
      name: "addToFavorite removes with rem",
      call: () => api().addToFavorite("marek77", false),
      envelope: {
        dest: "user_actions",
        data: { username: "marek77", type: "fav", action: "rem" },
        dataFilter: null,
      },
      sending: { write: true },
      stored: [],
      enforced: "No",
      result: (done) => expect(done).toBe(true),
    },
    {
      name: "blockUser writes a block",
      // The flag comes first here and the name second, the reverse of addToFavorite.
      call: () => api().blockUser(true, "marek77"),
      envelope: {
        dest: "user_actions",
        data: { username: "marek77", type: "block", action: "add" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true },
      stored: [],
      enforced: "No",
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: "reportUser writes the report under the member's path",
      // The text comes first and the name second. The name goes out twice, in the path and as user
      // in the data.
      call: () => api().reportUser("Asked me for money", "marek77"),
      envelope: {
        dest: "/report/send/marek77",
        data: { user: "marek77", body: "Asked me for money" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true },
      stored: [],
      enforced: "No",
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: "privatePhotos writes a grant, with the exchange in the debug log",
      call: () => api().privatePhotos(true, "marek77"),
      envelope: {
        dest: "user_actions",
        data: { username: "marek77", type: "photo", action: "add" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      stored: [],
      enforced: "No",
      // Looks for the transport log entry that the debug flag asks for; the call's own value is
      // not checked.
      result: () =>
        expect(conn.transportLogs.map((l) => [l.title, l.logger])).toContainEqual([
          "Api request",
          "api_request",
        ]),
    },
    {
      name: "requestPhoto writes a photo request from the signed-in member",
      // The member being asked comes first and the one asking second, so the arguments 1002 and
      // 1001 become whom "1002" and who "1001".
      call: () => api().requestPhoto(1002, ME),
      envelope: { dest: "/ask_photo", data: { who: "1001", whom: "1002" }, dataFilter: null },
      sending: { kind: "sendProtected", write: true, enforceKey: "" },
      stored: [],
      enforced: "No",
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: "hasAlreadyRequested reads the request status for 300 s under the photo key",
      // Goes to the same destination as requestPhoto and differs by check_status, the filter and
      // being a cached read. Without check_status the data would equal that of a real photo
      // request.
      call: () => api().hasAlreadyRequested(1002, ME),
      envelope: {
        dest: "/ask_photo",
        data: { who: "1001", whom: "1002", check_status: "1" },
        dataFilter: { info: "$.msg_type" },
      },
      sending: {
        kind: "sendProtected",
        write: false,
        cacheTime: 300,
        enforceKey: "photo.uploadRequest.1002",
      },
      stored: [300],
      enforced: "No (key: photo.uploadRequest.1002)",
      // The row before asked for a photo between the same two members, so false here also shows
      // that a new connection does not carry over earlier requests.
      result: (asked) => expect(asked).toBe(false),
    },
    {
      name: "askIfInterested writes the question and gives the answer text without line breaks",
      call: () => api().askIfInterested("marek77"),
      envelope: { dest: "/action/interestedin/marek77", data: {}, dataFilter: null },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      stored: [],
      enforced: "No",
      // Line breaks are dropped without a space in their place, so the two sentences touch at
      // "you.We".
      result: (text) =>
        expect(text).toBe(
          "We asked <b>marek77</b> whether they are interested in you.We will let you know.",
        ),
    },
    {
      name: "isInterestedAnswer yes goes to isinterested",
      // The answer is carried by the path alone, isinterested or notinterested; the data stays
      // empty.
      call: () => api().isInterestedAnswer(true, "marek77"),
      envelope: { dest: "/action/isinterested/marek77", data: {}, dataFilter: null },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      stored: [],
      enforced: "No",
      result: (text) =>
        expect(text).toBe("We told <b>marek77</b> that you are interested.Why not say hello?"),
    },
    {
      name: "isInterestedAnswer no goes to notinterested",
      call: () => api().isInterestedAnswer(false, "marek77"),
      envelope: { dest: "/action/notinterested/marek77", data: {}, dataFilter: null },
      sending: { write: true, isDebug: true },
      stored: [],
      enforced: "No",
      result: (text) => expect(text).toBe("Thank you for your answer.We will not tell marek77."),
    },
    {
      name: "askIncompleteSection writes who asks whom for a self-description",
      // The asked member is the first argument and the asking one the second; swapping them would
      // ask the wrong person.
      call: () => api().askIncompleteSection("marek77", "anna_k"),
      envelope: {
        dest: "/ask_incomplete_section/_ask_incomplete",
        data: { asking_user: "anna_k", asked_user: "marek77", section: "self_description" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      stored: [],
      enforced: "No",
      result: (text) =>
        expect(text).toBe("We asked marek77 to write a few words about themselves."),
    },
  ];

  // The call must finish first, because the checks read the latest entry of the request, call and
  // history lists. The stored lifetimes are compared as a whole list, so a write that put
  // something in the cache would fail its row.
  it.each(cases)("$name", async ({ call, envelope, sending, stored, enforced, result }) => {
    const value = await call();
    expect(envelopeOf(conn.lastRequest())).toEqual(envelope);
    expect(sendingOf(conn.calls.at(-1))).toMatchObject(sending);
    expect(conn.cacheWrites.map((w) => w.cacheTime)).toEqual(stored);
    expect(enforcedOf(conn.history.at(-1))).toBe(enforced);
    result(value);
  });
});

describe("ProfileApi marks what a change makes stale", () => {
  // The key that get uses for its cached profile, and a second one with a chat prefix for the same
  // member.
  const member = ["getMemberInfo.marek77", "chat.getMemberInfo.marek77"];
  // Blocks and reports also mark the shared list keys, and favourites mark their own list.
  // Withdrawing photo access marks the same keys as a profile change, and askIfInterested marks
  // the profile key alone.
  it.each([
    ["addToFavorite", () => api().addToFavorite("marek77", true), [...member, "getFavorites"]],
    ["blockUser", () => api().blockUser(true, "marek77"), [...member, ...LIST_ENFORCE_KEYS]],
    ["reportUser", () => api().reportUser("spam", "marek77"), [...member, ...LIST_ENFORCE_KEYS]],
    ["privatePhotos", () => api().privatePhotos(false, "marek77"), member],
    ["requestPhoto", () => api().requestPhoto(1002, ME), ["photo.uploadRequest.1002"]],
    ["askIfInterested", () => api().askIfInterested("marek77"), ["getMemberInfo.marek77"]],
  ] as const)("%s", async (_name, call, keys) => {
    await call();
    // The list is compared exactly and in order, so a key left over from an earlier test would
    // fail it; each connection has to begin with none.
    expect(Api._enforceKeys).toEqual(keys);
  });

  // The first two loads must fall within the 6 s lifetime for the second to come from the cache.
  it("a forced profile load skips the cached reply once and refreshes it", async () => {
    await api().get("marek77");
    await api().get("marek77");
    expect(conn.requests()).toHaveLength(1);
    expect(conn.history.at(-1)?.["Source"]).toMatch(/^ApiDataSource\.cache/);
    await api().get("marek77", { force: true });
    expect(conn.requests()).toHaveLength(2);
    // The history text for a bypass begins with a blank, unlike the "No" texts in the table above.
    expect(enforcedOf(conn.history.at(-1))).toBe(" Yes (key: getMemberInfo.marek77)");
    // The forced load also writes its reply back, so there are two cache writes for three loads.
    expect(conn.cacheWrites.map((w) => w.cacheTime)).toEqual([6, 6]);
  });

  it("a photo request makes the next status check ask the backend again", async () => {
    expect(await api().hasAlreadyRequested(1002, ME)).toBe(false);
    expect(await api().hasAlreadyRequested(1002, ME)).toBe(false);
    expect(conn.requests()).toHaveLength(1);
    await api().requestPhoto(1002, ME);
    expect(await api().hasAlreadyRequested(1002, ME)).toBe(true);
    // Four calls but three requests: the first check, the photo request and the last check. The
    // second check was answered from the cache, and without the stale mark the last one would have
    // been too, giving false for up to 300 s.
    expect(conn.requests()).toHaveLength(3);
  });

  it("a block followed by a forced reload shows the member as blocked", async () => {
    await api().blockUser(true, "marek77");
    expect((await api().get("marek77")).blocked).toBe(true);
    // The load just above stored the profile as blocked for 6 s, so the reload after the unblock
    // must not be answered by that copy.
    await api().blockUser(false, "marek77");
    expect((await api().get("marek77", { force: true })).blocked).toBe(false);
  });
});

describe("ProfileApi.get of a seeded member through the test backend", () => {
  // Turns the nested maps into lists of titles and row names, so that a comparison covers their
  // order too.
  const sections = (info: ProfileData["basicInfo"]) =>
    [...info].map(([t, rows]) => [t, [...rows.keys()]]);

  // JavaScript objects list integer-like keys in rising order, so a reply parsed into plain
  // objects would put "7" before "12" and swap the two titled blocks.
  it("keeps the backend's order of blocks whose keys look like numbers, and files each kind", async () => {
    const profile = await api().get("marek77");
    expect(sections(profile.basicInfo)).toEqual([
      ["", ["Headline", "Age", "Gender", "Seeking", "Location", "Pronoun"]],
    ]);
    // "12" (Appearance) before "7" (Lifestyle) as the backend wrote them; the
    // untitled block and the one of an unknown kind are not shown.
    expect(sections(profile.aboutMe).map(([t]) => t)).toEqual(["", "Appearance", "Lifestyle"]);
    // A row with an empty value is kept with its empty text and not left out.
    expect(profile.basicInfo.get("")?.get("Pronoun")).toBe("");
  });

  it("shows private photos only once their owner unlocked them for the viewer", async () => {
    // Forced each time, because the same viewer loads the same profile twice and a cached first
    // reply would hide the newly unlocked photo.
    const ids = async () =>
      (await api().get("marek77", { force: true })).photos.map((p) => p.photoId);
    expect(await ids()).toEqual([10021]);
    // Only the owner can grant access, so the member is switched for the grant and switched back
    // before looking again.
    conn.signInAs("marek77");
    await api().privatePhotos(true, "anna_k");
    conn.signInAs("anna_k");
    expect(await ids()).toEqual([10021, 10022]);
  });
});

describe("ProfileApi turns missing members and redirects into results", () => {
  // The last column is the number of requests expected. Names the client can rule out by itself
  // cost none, while an unknown or blocking member takes one round trip; the caller gets the same
  // kind of placeholder for both.
  it.each([
    ["an unknown member (error 404)", "nobody_here", 1],
    ["a member who blocked the viewer (redirect)", "lucie", 1],
    ["a name with path characters, never sent", "a/../b?c#d", 0],
    ["a name no member can hold, never sent", "1abc", 0],
    ["the empty name, never sent", "", 0],
    ["a dot-dot name, never sent", "..", 0],
  ])("get of %s gives the unavailable placeholder", async (_what, username, requests) => {
    // The block has to exist before the profile is read, so lucie signs in and sets it up through
    // the same client.
    if (username === "lucie") {
      conn.signInAs("lucie");
      await api().blockUser(true, "anna_k");
      conn.signInAs("anna_k");
      // Empties the recorded list in place, so the block's own request is not counted below.
      conn.scope.requests.length = 0;
    }
    const profile = await api().get(username);
    // The placeholder keeps the name that was asked for and has age 18 and no photos, so
    // isAvailable is what tells it from a real profile.
    expect([profile.username, profile.isAvailable, profile.age, profile.photos]).toEqual([
      username,
      false,
      18,
      [],
    ]);
    expect(conn.requests()).toHaveLength(requests);
    if (requests > 0)
      expect(conn.lastRequest().dest).toBe(`/members/${encodeURIComponent(username)}`);
  });

  it("member names are percent-encoded in every path", async () => {
    // The outcome of these three calls does not matter, only the paths they produce. Catching the
    // errors keeps a backend refusal from ending the test before the paths are compared.
    await api()
      .reportUser("x", "a b/c")
      .catch(() => undefined);
    await api()
      .askIfInterested("a?b")
      .catch(() => undefined);
    await api()
      .isInterestedAnswer(true, "#x")
      .catch(() => undefined);
    // A slash, question mark or hash left as it is would split the path or cut it off; "a b/c"
    // must become the single segment "a%20b%2Fc".
    expect(conn.requests().map((r) => r.dest)).toEqual([
      "/report/send/a%20b%2Fc",
      "/action/interestedin/a%3Fb",
      "/action/isinterested/%23x",
    ]);
  });

  // Percent-encoding leaves dots unchanged, so "." and ".." would still act as path steps, and an
  // empty name would leave no segment. These calls therefore reject with ETypeError, where get
  // answers with its placeholder.
  it.each([
    ["reportUser", () => api().reportUser("x", "..")],
    ["askIfInterested", () => api().askIfInterested(".")],
    ["isInterestedAnswer", () => api().isInterestedAnswer(false, "")],
  ])("%s refuses a name that is no path segment, without a request", async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ETypeError);
    expect(conn.requests()).toHaveLength(0);
  });

  it("a favourite answered by a redirect gives false and one warning on favorites", async () => {
    // The spy is set before the call so that the warning is recorded.
    const warn = vi.spyOn(Log, "warn");
    expect(await api().addToFavorite("nobody_here", true)).toBe(false);
    // Filtered by logger name, the second argument, so warnings from other parts of the client do
    // not disturb the count.
    const favorites = warn.mock.calls.filter(([, logger]) => logger === "favorites");
    expect(favorites).toHaveLength(1);
    expect(favorites[0]?.[0]).toBe("Unexpected ELocation on Add to Favorite action");
    expect(favorites[0]?.[2]).toEqual({ details: "ELocation Exception. URL: /index, Code: 302" });
  });

  // Only the redirect is turned into false; a server error must still reject, or callers would
  // take an outage for a refused favourite.
  it("other failures of a favourite reach the caller", async () => {
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "user_actions" }));
    await expect(api().addToFavorite("marek77", true)).rejects.toBeInstanceOf(EConnection);
  });
});

describe("ProfileApi saves", () => {
  // An empty map ends the save early with the same empty text as a successful one, so callers
  // cannot tell "nothing to do" from "saved".
  it("a form with nothing to send makes no request and gives no error", async () => {
    expect(await api().save(savable([]))).toBe("");
    expect(conn.requests()).toHaveLength(0);
  });

  // The 61 characters are one over the limit of 60. With two fields refused, both messages come
  // back joined by a line break, the headline's first.
  it.each([
    [
      "the content filter's message",
      [["info_10", "see www.example.com"]],
      "Links and e-mail addresses are not allowed in your profile.",
    ],
    [
      "every field error on its own line, in reply order",
      [
        ["info_10", "x".repeat(61)],
        ["info_1", "someone_else"],
      ],
      "Headline can be at most 60 characters long.\nYour user name cannot be changed.",
    ],
  ] as const)("a refused save gives %s", async (_what, entries, text) => {
    // The entries are copied because "as const" makes them readonly, while savable takes
    // changeable pairs.
    expect(await api().save(savable(entries.map(([k, v]) => [k, v])))).toBe(text);
  });

  it("a save is never sent twice, even when its reply is lost", async () => {
    // With the reply dropped, the client cannot know whether the save took effect, so it reports a
    // connection error instead of trying again.
    conn.scope.faults.push(makeFault({ kind: "drop", dest: "/mod_user/api_save" }));
    await expect(api().save(savable([["info_10", "x"]]))).rejects.toMatchObject({ code: 1 });
    // Counted by destination, so requests to other paths would not affect the result.
    expect(conn.requests().filter((r) => r.dest === "/mod_user/api_save")).toHaveLength(1);
  });
});

describe("ProfileApi with replies of the wrong shape", () => {
  // Values are not converted: the text "34" is no age, "none" is no photo list and 1 is no truth
  // value.
  it.each([
    [
      "a profile without an integer age",
      { basic_info: { id: 1002, age: "34", username: "marek77" } },
    ],
    ["a profile whose photos are no list", { basic_info: { id: 1002, age: 34 }, photos: "none" }],
    ["a profile flag of the wrong kind", { basic_info: { id: 1002, age: 34 }, show_interested: 1 }],
  ])("%s fails as EDecoder, not a half-filled record", async (_what, data) => {
    const fake = await connectFake();
    // The fake is given the exact reply, so the failure comes from decoding and not from what the
    // backend holds.
    fake.http.enqueue({ status: 200, body: { data } });
    await expect(locate(ProfileApi).get("marek77")).rejects.toBeInstanceOf(EDecoder);
  });

  // The number 12 must not slip into the text shown to the member, so the whole reply is refused
  // instead.
  it("a save reply whose field message is no text fails as EDecoder", async () => {
    const fake = await connectFake();
    fake.http.enqueue({
      status: 200,
      body: { data: { success: false, error: { fields: { headline: 12 } } } },
    });
    await expect(locate(ProfileApi).save(savable([["info_10", "x"]]))).rejects.toBeInstanceOf(
      EDecoder,
    );
  });

  it("the reply's member order is kept for the profile form's fields", async () => {
    const fake = await connectFake();
    // Keys and option numbers are chosen to expose reordering: parsed into a plain object, "2"
    // would move ahead of "10". The key "about" with option 11 shows that a field's id comes from
    // option and not from its key.
    const info =
      '{"10":{"type":1,"option":10,"title":"A","min":0},' +
      '"2":{"type":3,"option":2,"title":"B","list":{}},' +
      '"about":{"type":2,"option":11,"title":"C","min":0}}';
    // The body is given as text because an object literal would already have reordered the keys
    // before the client saw them.
    fake.http.enqueue({ status: 200, body: `{"data":[{"pageNum":1,"info":${info}}]}` });
    const form = await locate(ProfileApi).edit();
    // The order written above, 10, 2, 11, must survive; sorted keys would give 2, 10, 11.
    expect(form.sections[0]?.fields.map((f) => f.id)).toEqual([10, 2, 11]);
  });
});
