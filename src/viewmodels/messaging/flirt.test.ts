import { beforeEach, describe, expect, it } from "vitest";
import { parseOrderedJson } from "../../core/utils/ordered-json";
import type { ChatEvent } from "../../models/messaging/chat-event";
import { ChatEventStream } from "../../models/messaging/chat-event-stream";
import { FlirtData } from "../../services/api-responses/flirt-data";
import type { ReplyMap } from "../../core/api/reply-reader";
import type { MessageUser } from "../../services/api-responses/message-user";
import { FLIRT_SEND_BUSY_KEY, VMFlirt } from "./flirt";

const decode = (json: string): FlirtData =>
  FlirtData.fromJson(parseOrderedJson(json) as unknown as ReplyMap);

const TWO_PAGES = `{"note": "Pick one", "sections": [
  {"flirt_checked": 0, "flirts": {"12": "Hi", "11": "Smile"}},
  {"flirt_checked": 22, "flirts": {"21": "Walk?", "22": "Story?"}}]}`;

describe("the flirt lines", () => {
  it("keep the backend's order and the preselection of each page; the last page's counts", () => {
    // Id 12 stands before 11 on purpose: a plain JavaScript object lists integer-like keys in
    // ascending order, which would put "Smile" first. Sections come as a keyed object here and as
    // an array in the other payloads.
    const data = decode(
      `{"sections": {"a": {"flirt_checked": 12, "flirts": {"12": "Hi", "11": "Smile"}}, "b": {"flirt_checked": 22, "flirts": {"21": "Walk?", "22": "Story?"}}}}`,
    );
    expect(data.note).toBe("");
    expect(data.sections.map((s) => s.options.map((o) => [o.id, o.text, o.isSelected]))).toEqual([
      [
        [12, "Hi", true],
        [11, "Smile", false],
      ],
      [
        [21, "Walk?", false],
        [22, "Story?", true],
      ],
    ]);
    expect(data.flirtChecked).toBe(22);
  });

  // Looser conversions would let these through: `parseInt("12a")` gives 12, `Number("")` gives 0
  // and `Number("0x10")` gives 16.
  it.each([["12a"], ["1.5"], [""], ["0x10"]])("fail on the line id %j", (key) => {
    expect(() => decode(`{"sections": [{"flirts": {"${key}": "Hi"}}]}`)).toThrow();
  });

  it("are none without sections", () => {
    expect(decode('{"note": "n", "sections": "x"}').sections).toEqual([]);
  });
});

const row = {
  userId: 1009,
  username: "eva_m",
  age: 44,
  location: "Brno",
  avatarUrl: "",
  genderId: 2,
  isOnline: false,
  isArchived: false,
  message: "Hello",
} as MessageUser;

describe("VMFlirt", () => {
  let sent: number[];
  let sendFails: boolean;
  let published: ChatEvent[];
  let vm: VMFlirt;

  beforeEach(async () => {
    sent = [];
    sendFails = false;
    published = [];
    const events = new ChatEventStream();
    events.stream.listen((e) => {
      published.push(e);
    });
    vm = new VMFlirt("eva_m", row, {
      api: {
        getInfo: () => Promise.resolve(decode(TWO_PAGES)),
        // The id is recorded before the outcome is decided, so `sent` also holds refused attempts.
        // `sendFails` is read on each call, which lets a test switch it after the setup.
        send: (id) => {
          sent.push(id);
          return sendFails ? Promise.reject(new Error("refused")) : Promise.resolve();
        },
      },
      events,
    });
    await vm.onReady();
  });

  it("selects exactly one line across pages", () => {
    const [first, second] = vm.data.sections;
    vm.selectOption(first!.options[0]!);
    expect(
      vm.data.sections.flatMap((s) => s.options.filter((o) => o.isSelected).map((o) => o.id)),
    ).toEqual([12]);
    expect(vm.data.flirtChecked).toBe(12);
    vm.setTab(1);
    vm.selectOption(second!.options[0]!);
    expect(
      vm.data.sections.flatMap((s) => s.options.filter((o) => o.isSelected).map((o) => o.id)),
    ).toEqual([21]);
    // `setTab` takes an index from 0 and `tab` counts from 1, so `setTab(1)` gives 2.
    expect(vm.tab).toBe(2);
  });

  it("sends nothing while no line is chosen", async () => {
    vm.data.flirtChecked = 0;
    expect(vm.canSend).toBe(false);
    expect(await vm.send()).toBe(false);
    expect(sent).toEqual([]);
  });

  it("announces the sent line to the messaging screens", async () => {
    expect(await vm.send()).toBe(true);
    await Promise.resolve();
    expect(sent).toEqual([22]);
    // "Story?" is looked up by id 22 in the loaded sections, while the user id and "Hello" come
    // from the inbox row.
    expect(published.map((e) => [e.username, e.flirt, e.userId, e.message])).toEqual([
      ["eva_m", "Story?", 1009, "Hello"],
    ]);
  });

  it("keeps the dialog and its choice when the send fails, announcing nothing", async () => {
    sendFails = true;
    expect(await vm.send()).toBe(false);
    // Gives a wrongly published event a microtask turn to reach the listener before the list is
    // checked.
    await Promise.resolve();
    expect(vm.hasErrorForKey(FLIRT_SEND_BUSY_KEY)).toBe(true);
    expect(vm.data.flirtChecked).toBe(22);
    expect(published).toEqual([]);
  });
});

describe("the page the dialog opens on", () => {
  it.each([
    ["with the backend's line on a later page", 21],
    ["with nothing preselected", 0],
  ])("is the first, %s", async (_name, checked) => {
    const json = `{"sections": [{"flirt_checked": 0, "flirts": {"11": "a"}},
      {"flirt_checked": ${checked}, "flirts": {"21": "c"}}]}`;
    const vm = new VMFlirt("eva_m", row, {
      api: { getInfo: () => Promise.resolve(decode(json)), send: () => Promise.resolve() },
      events: new ChatEventStream(),
    });
    await vm.onReady();
    // With 21 the chosen line sits on page 2, yet the dialog stays on page 1: loading sets the
    // choice and leaves `tab` alone.
    expect(vm.tab).toBe(1);
    expect(vm.data.flirtChecked).toBe(checked);
  });
});
