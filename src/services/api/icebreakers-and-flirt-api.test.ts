import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { locate } from "../../core/registry";
import { Storage } from "../../core/storage";
import { FlirtData } from "../api-responses/flirt-data";
import { IcebreakersResponse } from "../api-responses/icebreakers-response";
import { makeFault } from "../../../test-backend/faults";
import { PopupDataResponse } from "../../core/api/popup-data-response";
import { FlirtApi } from "./flirt-api";
import { IcebreakersApi } from "./icebreakers-api";
import { MessagesApi } from "./messages-api";
import { captureAppLog, logLines, type CapturedLog } from "./test-support/app-log-capture";
import { connectFake, sendingOf, type Connection } from "./test-support/backend-harness";
import {
  backendForFile,
  checkEndpointCase,
  replyData,
  type EndpointCase,
  type FakeConnection,
} from "./test-support/endpoint-cases";

const harness = backendForFile();
let conn: Connection;
let logs: CapturedLog[];
const icebreakers = (): IcebreakersApi => locate(IcebreakersApi);
const flirts = (): FlirtApi => locate(FlirtApi);

const LIST_FILTER = {
  messages: "$.messages",
  pages: "$.pages",
  allowed: "$.icebreaker_available",
  unit: "$.icebreaker_unit",
};

const redirect = (dest: string, path: string) =>
  makeFault({
    kind: "status",
    status: 202,
    dest,
    body: JSON.stringify({ error: { type: "ELocation", code: 302, message: path } }),
  });

beforeEach(async () => {
  conn = await harness().connect();
  app().env.initFrom({ DEF_BACKEND_URL: "mevora.test" });
  app().cache = await Storage.openCache("app_cache_3");
  logs = captureAppLog();
  conn.signInAs("marek77");
});

describe("icebreaker and flirt calls send what the backend expects and decode its reply", () => {
  const cases: EndpointCase[] = [
    {
      name: "IcebreakersApi.get reads a page of icebreakers, in debug form",
      call: () => icebreakers().get(undefined, 1),
      envelope: { dest: "/ice_breakers/1", data: {}, dataFilter: LIST_FILTER },
      sending: {
        kind: "sendProtected",
        write: false,
        cacheTime: 0,
        isDebug: true,
        readPopup: false,
      },
      result: (value) => {
        expect(value).toBeInstanceOf(IcebreakersResponse);
        const page = value as IcebreakersResponse;
        expect(page.icebreakers.map((ib) => [ib.id, ib.subject, ib.audience])).toEqual([
          [700, "Trail day 1", "Age: 25-40 / Distance: 25 mi"],
          [701, "Trail day 2", "Age: 26-41 / Distance: 50 mi"],
          [702, "Trail day 3", "Age: 27-42 / Distance: 100 mi"],
          [703, "Trail day 4", "Age: 28-43 / Distance: 250 mi"],
          [704, "Trail day 5", "Age: 29-44 / Distance: 25 mi"],
        ]);
        expect([page.isLastPage, page.allowed]).toEqual([false, true]);
      },
    },
    {
      name: "IcebreakersApi.get of the last page",
      call: () => icebreakers().get(undefined, 2),
      envelope: { dest: "/ice_breakers/2", data: {}, dataFilter: LIST_FILTER },
      sending: { write: false },
      result: (value) => {
        const page = value as IcebreakersResponse;
        expect([page.icebreakers.map((ib) => ib.id), page.isLastPage]).toEqual([[705, 706], true]);
      },
    },
    {
      name: "IcebreakersApi.initPopup asks for the popup with popup reading",
      call: () => icebreakers().initPopup(undefined),
      envelope: {
        dest: "/index/fsib",
        data: {},
        dataFilter: { popup: "$.PopupWrapper", frontUserInfo: "$.frontUserInfo" },
      },
      sending: { kind: "sendProtected", write: false, readPopup: true, isDebug: true },
      result: (value) => {
        expect(value).toBeInstanceOf(PopupDataResponse);
        const popup = value as PopupDataResponse;
        expect(popup.name).toBe("ICE_BREAKER");
        const distance = popup.data.get("distance") as Map<string, unknown>;
        expect([distance.get("options"), distance.get("selected"), distance.get("unit")]).toEqual([
          [10, 25, 50, 100, 250],
          2,
          "mi",
        ]);
      },
    },
    {
      name: "IcebreakersApi.delete writes the id",
      call: () => icebreakers().delete(703),
      envelope: { dest: "/ice_breakers/delete", data: { id: "703" }, dataFilter: null },
      sending: { kind: "sendProtected", write: true, isDebug: true },
      result: (value) => expect(value).toBeUndefined(),
    },
    {
      name: "FlirtApi.getInfo reads the lines offered for a member",
      call: () => flirts().getInfo("anna_k", undefined),
      envelope: {
        dest: "/send_flirt",
        data: { username: "anna_k" },
        dataFilter: { left: "$.flirts_left", note: "$.flirt_note", sections: "$.flirt_sections" },
      },
      sending: { kind: "sendProtected", write: false, isDebug: false },
      result: (value) => {
        expect(value).toBeInstanceOf(FlirtData);
        const data = value as FlirtData;
        expect([data.note, data.left, data.flirtChecked]).toEqual([
          "Pick a line and we will send it for you.",
          5,
          22,
        ]);
        expect(data.sections.map((s) => s.options.map((o) => [o.id, o.isSelected]))).toEqual([
          [
            [11, false],
            [12, false],
            [13, false],
          ],
          [
            [21, false],
            [22, true],
            [23, false],
          ],
        ]);
        expect(data.sections[0]?.options[0]?.text).toBe("Hi there! 👋");
      },
    },
    {
      name: "FlirtApi.send writes the line's id to a destination without a leading slash",
      call: () => flirts().send(12, "anna_k"),
      envelope: {
        dest: "send_flirt/send",
        data: { username: "anna_k", flirt: "12" },
        dataFilter: null,
      },
      sending: { kind: "sendProtected", write: true, isDebug: false },
      result: (value) => expect(value).toBeUndefined(),
    },
  ];

  it.each(cases)(
    "$name",
    checkEndpointCase(() => conn),
  );
});

describe("icebreakers and flirts change what the backend holds", () => {
  it("a deleted icebreaker is gone from the next page read, and deleting it logs nothing", async () => {
    await icebreakers().delete(700);
    const page = await icebreakers().get(undefined, 1);
    expect(page.icebreakers.map((ib) => ib.id)).not.toContain(700);
    expect(logs).toEqual([]);
  });

  it("an icebreaker deletes itself through the client", async () => {
    const [first] = (await icebreakers().get(undefined, 1)).icebreakers;
    await first?.delete();
    expect(conn.lastRequest().dest).toBe("/ice_breakers/delete");
    expect((await icebreakers().get(undefined, 1)).icebreakers[0]?.id).toBe(701);
  });

  it("a sent flirt is the newest message of the conversation and one flirt less is left", async () => {
    await flirts().send(21, "anna_k");
    // 1002: marek77, who is signed in.
    const chat = await locate(MessagesApi).chat("anna_k", undefined, 1, 1002);
    expect(chat.messages[0]?.text).toBe("Your profile made me curious.");
    expect((await flirts().getInfo("anna_k", undefined)).left).toBe(4);
  });

  it.each([
    ["the member does not take flirts", "eva_m", "This member does not take flirts."],
    ["none are left today", "anna_k", "No flirts left today."],
  ])("a refused flirt fails with the backend's reason: %s", async (_name, member, message) => {
    if (member === "anna_k") for (let i = 0; i < 5; i++) await flirts().send(21, member);
    await expect(flirts().send(21, member)).rejects.toMatchObject({ name: "EApi", message });
  });

  it("a flirt for a member who is gone passes the redirect on", async () => {
    await expect(flirts().getInfo("nobody_here", undefined)).rejects.toMatchObject({
      name: "ELocation",
      url: "/index",
    });
  });
});

describe("IcebreakersApi turns the expected redirects into results", () => {
  it.each([
    ["a member who may create icebreakers", "marek77", true],
    ["a member who may not", "anna_k", false],
  ])(
    "a redirected list asks whether icebreakers are available: %s",
    async (_name, member, allowed) => {
      conn.signInAs(member);
      if (member === "marek77") conn.scope.faults.push(redirect("/ice_breakers/1", "/index/fsib"));
      const page = await icebreakers().get(undefined, 1);
      expect([page.icebreakers, page.isLastPage, page.allowed]).toEqual([[], true, allowed]);
      expect(conn.requests().map((r) => [r.dest, r.dataFilter])).toEqual([
        ["/ice_breakers/1", LIST_FILTER],
        ["/index/fsib", { allowed: "$.icebreaker_available" }],
      ]);
      expect(sendingOf(conn.calls.at(-1))).toMatchObject({
        write: false,
        isDebug: true,
        readPopup: false,
      });
      expect(logLines(logs)).toEqual(["info icebreakers: ELocation from /ice_breakers"]);
    },
  );

  it("a failure of the availability question reaches the caller", async () => {
    conn.signInAs("anna_k");
    conn.scope.faults.push(makeFault({ kind: "status", status: 404, dest: "/index/fsib" }));
    await expect(icebreakers().get(undefined, 1)).rejects.toMatchObject({ name: "EConnection" });
  });

  it.each([
    ["/ice_breakers", []],
    ["ice_breakers", []],
    ["/index", ["warn icebreakers: Unexpected ELocation from /ice_breakers/delete"]],
  ])("delete answered by a redirect to %s completes", async (path, lines) => {
    conn.scope.faults.push(redirect("/ice_breakers/delete", path));
    await expect(icebreakers().delete(700)).resolves.toBeUndefined();
    expect(logLines(logs)).toEqual(lines);
  });

  it("delete passes a backend error on", async () => {
    await expect(icebreakers().delete(12345)).rejects.toMatchObject({ name: "EApi", code: 404 });
  });
});

describe("icebreaker and flirt replies, recorded", () => {
  let fake: FakeConnection;
  const respond = (data: string) => replyData(fake, data);

  beforeEach(async () => {
    fake = await connectFake();
    logs = captureAppLog();
  });

  it.each([
    ["an availability that is no truth value", '{"allowed": 1}', false],
    ["no availability", "{}", false],
    ["availability true", '{"allowed": true}', true],
  ])("a redirected list with %s", async (_name, second, allowed) => {
    fake.http.enqueue(
      { status: 202, body: '{"error": {"type": "ELocation", "code": 302, "message": "/x"}}' },
      { status: 200, body: `{"data": ${second}}` },
    );
    expect((await icebreakers().get(undefined, 1)).allowed).toBe(allowed);
  });

  it("reads the icebreakers of an object in its order, the unit and the last-page test", async () => {
    respond(
      '{"messages": {"9": {"id": 9, "min_age": 20, "max_age": 30, "distance": 10}, "2": {"id": 2, "min_age": 40, "max_age": 50, "distance": null}}, "unit": "km", "allowed": "yes"}',
    );
    const page = await icebreakers().get(undefined, 1);
    expect(page.icebreakers.map((ib) => [ib.id, ib.distance])).toEqual([
      [9, "10 km"],
      [2, " km"],
    ]);
    expect([page.isLastPage, page.allowed]).toEqual([true, false]);
  });

  it("fails on an icebreaker whose age is no integer", async () => {
    respond('{"messages": [{"id": 1, "min_age": "20", "max_age": 30}]}');
    await expect(icebreakers().get(undefined, 1)).rejects.toMatchObject({ name: "EDecoder" });
  });

  it("reads flirt sections of a map, keeps the last preselection and refuses ids that are no numbers", async () => {
    respond(
      '{"note": null, "sections": {"a": {"flirt_checked": 5, "flirts": {"5": "Hi", "07": "Hey"}}, "b": {"flirts": {"3": true}}}}',
    );
    const data = await flirts().getInfo("anna_k", undefined);
    expect([data.note, data.flirtChecked, data.left]).toEqual(["", 0, 0]);
    expect(data.sections.map((s) => s.options.map((o) => [o.id, o.text, o.isSelected]))).toEqual([
      [
        [5, "Hi", true],
        [7, "Hey", false],
      ],
      [[3, "", false]],
    ]);
    respond('{"sections": [{"flirts": {"0x10": "Hi"}}]}');
    await expect(flirts().getInfo("anna_k", undefined)).rejects.toMatchObject({ name: "EDecoder" });
  });

  it.each([
    ["a reply without success", "{}"],
    ["a success", '{"success": true}'],
  ])("flirt send takes %s as sent", async (_name, body) => {
    respond(body);
    await expect(flirts().send(5, "anna_k")).resolves.toBeUndefined();
  });

  it("flirt send fails on a refusal without a reason with the general error text", async () => {
    respond('{"success": false}');
    await expect(flirts().send(5, "anna_k")).rejects.toMatchObject({
      name: "EApi",
      message: "Unknown error, please try later.",
    });
  });
});
