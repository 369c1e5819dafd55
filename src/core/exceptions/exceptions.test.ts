import { describe, expect, it } from "vitest";
import { ApiDataChannel } from "../api/api-data-channel";
import { dataChannelJson } from "../api/api-test-support";
import {
  AppException,
  EApi,
  EApiBase,
  ECancel,
  EConnection,
  EContextMissing,
  EDataChannel,
  EDataChannelType,
  EDecoder,
  EFrontUserValidation,
  ELocation,
  ETypeError,
  isAppException,
} from "./index";

describe("text forms", () => {
  it.each([
    [
      new EApi({ type: "EApi", code: 5, message: "Bad" }),
      "EApi Exception. Type: EApi, Code: 5, Message: Bad",
    ],
    [
      new EApi({ type: "EHttp", code: 500, message: 42 }),
      "EApi Exception. Type: EHttp, Code: 500, Message: 42",
    ],
    [new EApi({ type: "EApi", code: 1 }), "EApi Exception. Type: EApi, Code: 1, Message: "],
    [
      new EApi({ type: "EApi", code: 1, message: { f: ["a", "b"] } }),
      "EApi Exception. Type: EApi, Code: 1, Message: {f: [a, b]}",
    ],
    [
      new ELocation({ url: "/password/sent", code: 302 }),
      "ELocation Exception. URL: /password/sent, Code: 302",
    ],
    [
      new EFrontUserValidation({ message: "Taken", code: 3 }),
      "EFrontUserValidation Exception. Message: Taken, Code: 3",
    ],
    [EConnection.noResponse(), "EConnection Exception. Code: 1, Message: No backend response "],
    [EConnection.emptyBody(), "EConnection Exception. Code: 0, Message: No backend response "],
    [
      EConnection.maintenance(3600),
      "EConnection Exception. Code: 2, Message: Site in maintenance mode ; Maintenance Time: 3600",
    ],
    [new EConnection({ code: 0 }), "EConnection Exception. Code: 0, Message:  "],
    [new ECancel(), "ECancel Exception"],
    [new EDecoder({ error: new TypeError("x") }), "EDecoder Exception"],
    [new ETypeError("Unknown gender"), "ETypeError Exception. Message: Unknown gender"],
    [new EContextMissing(true), "EContextMissing. Has Navigator Key initialized: true"],
  ])("%s", (error, text) => {
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
    expect(`${error}`).toBe(text);
  });

  it("gives the message's text form and the empty text for none", () => {
    expect(new EApi({ type: "t", code: 1, message: 42 }).message).toBe("42");
    expect(new EApi({ type: "t", code: 1, message: true }).message).toBe("true");
    expect(new EApi({ type: "t", code: 1, message: null }).message).toBe("");
    expect(new EApi({ type: "t", code: 1, message: 42 }).rawMessage).toBe(42);
    expect(new EConnection({ code: 1 }).message).toBe("");
    expect(EConnection.maintenance(120).maintenanceTime).toBe(120);
  });

  it("names the data channel types and their routes", () => {
    expect(EDataChannelType.values.map((t) => [t.toString(), t.path])).toEqual([
      ["EDataChannelType.reactivate", "/reactivate_profile"],
      ["EDataChannelType.bannedByRg", "/login/rg_ban"],
      ["EDataChannelType.forceLogOut", "/login/logged_out"],
      ["EDataChannelType.e401", "/login/401"],
    ]);
    expect(new EDataChannel(EDataChannelType.e401).type).toBe(EDataChannelType.e401);
  });
});

describe("one base class", () => {
  const all: AppException[] = [
    new EApi({ type: "t", code: 1 }),
    new ELocation({ url: "/x", code: 1 }),
    new EFrontUserValidation({ message: "m", code: 1 }),
    EConnection.noResponse(),
    new ECancel(),
    new EDecoder({ error: null }),
    new EDataChannel(EDataChannelType.reactivate),
    new ETypeError("m"),
    new EContextMissing(false),
  ];

  it.each(all.map((e) => [e.name, e]))(
    "%s is an application exception and an Error",
    (_name, error) => {
      expect(isAppException(error)).toBe(true);
      expect(error).toBeInstanceOf(Error);
    },
  );

  it("keeps programming errors out", () => {
    for (const e of [
      new TypeError("x"),
      new RangeError("x"),
      new ReferenceError("x"),
      new SyntaxError("x"),
    ]) {
      expect(isAppException(e)).toBe(false);
    }
  });

  it("groups the three backend-reported failures under EApiBase", () => {
    expect(all.filter((e) => e instanceof EApiBase).map((e) => e.name)).toEqual([
      "EApi",
      "ELocation",
      "EFrontUserValidation",
    ]);
  });

  it("carries the data channel and details of an error reply", () => {
    const channel = ApiDataChannel.fromJson(dataChannelJson());
    const e = new ELocation({
      url: "/x",
      code: 302,
      dataChannel: channel,
      details: { http: { code: 201 } },
    });
    expect(e.dataChannel).toBe(channel);
    expect(e.details).toEqual({ http: { code: 201 } });
  });

  it("keeps the stack of the decoding failure, not of the wrapper", () => {
    const cause = new TypeError("bad shape");
    expect(new EDecoder({ error: cause }).stackTrace).toBe(cause.stack);
  });
});

describe("class-wide streams", () => {
  it.each([
    ["EApi", EApi.onExceptionEvent, () => new EApi({ type: "t", code: 1 })],
    ["ELocation", ELocation.onExceptionEvent, () => new ELocation({ url: "/x", code: 1 })],
    [
      "EFrontUserValidation",
      EFrontUserValidation.onExceptionEvent,
      () => new EFrontUserValidation({ message: "m", code: 1 }),
    ],
    ["EConnection", EConnection.onExceptionEvent, () => EConnection.noResponse()],
  ] as const)(
    "publish every new %s once to each listener, raised or not",
    async (_name, stream, make) => {
      const first: unknown[] = [];
      const second: unknown[] = [];
      const off1 = (stream as { listen(cb: (e: unknown) => void): () => void }).listen(
        (e) => void first.push(e),
      );
      const off2 = (stream as { listen(cb: (e: unknown) => void): () => void }).listen(
        (e) => void second.push(e),
      );
      const made = make();
      expect(first).toEqual([]); // delivered after construction returns
      await Promise.resolve();
      expect(first).toEqual([made]);
      expect(second).toEqual([made]);
      off1();
      off2();
    },
  );

  it("does not mix the classes' streams", async () => {
    const seen: unknown[] = [];
    const off = ELocation.onExceptionEvent.listen((e) => void seen.push(e));
    new EApi({ type: "t", code: 1 });
    EConnection.noResponse();
    await Promise.resolve();
    expect(seen).toEqual([]);
    off();
  });
});
