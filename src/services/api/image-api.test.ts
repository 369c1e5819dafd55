/*
 * Checks ImageApi from both ends: what it sends to the test backend and what it makes of the
 * reply. One backend serves the whole run, while a new connection signed in as anna_k is made
 * before each test and shared through conn. A table covers the reads and the photo actions with
 * the same assertions, and separate tests cover how actions add up, refusals, uploads and the
 * Base64 encoder. The malformed upload reply comes from a queued fake answer instead of the
 * backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EApi } from "../../core/exceptions/e-api";
import { EDecoder } from "../../core/exceptions/e-decoder";
import { locate } from "../../core/registry";
import { ProfilePhoto } from "../api-responses/profile-photo";
import { photoPng } from "../../../test-backend/fixtures/images";
import { AvatarResponse } from "../api-responses/avatar-response";
import { bytesToBase64 } from "./base64";
import { ImageApi } from "./image-api";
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
const api = (): ImageApi => locate(ImageApi);
const PHOTOS_FILTER = { main: "$.user_main_photo", list: "$.photoslist" };
const png = (): Uint8Array => new Uint8Array(photoPng(7, "100"));

beforeAll(async () => {
  harness = await startBackend();
});
afterAll(() => harness.close());
beforeEach(async () => {
  conn = await harness.connect();
  conn.signInAs("anna_k");
});

/**
 * Reads harness when called, so it may be used inside a test or a result callback but not as a
 * plain value in the table, which is built before beforeAll has set harness.
 */
const full = (id: number): string => `${harness.baseUrl}/photos/full/${id}.png`;

describe("ImageApi sends each call as the backend expects and decodes its reply", () => {
  it.each([
    {
      name: "get reads the own photos, main first",
      call: () => api().get(),
      envelope: { dest: "/upload_image", data: {}, dataFilter: PHOTOS_FILTER },
      write: false,
      result: (value: unknown) => {
        const photos = value as ProfilePhoto[];
        expect(photos.every((p) => p instanceof ProfilePhoto)).toBe(true);
        expect(photos.map((p) => [p.photoId, p.main, p.public, p.url])).toEqual([
          [10011, true, true, full(10011)],
          [10012, false, true, full(10012)],
          [10013, false, true, full(10013)],
        ]);
      },
    },
    {
      name: "getAvatar reads the main photo at full size",
      call: () => api().getAvatar(),
      envelope: { dest: "/upload_image", data: {}, dataFilter: PHOTOS_FILTER },
      write: false,
      result: (value: unknown) => expect(value).toEqual(new AvatarResponse(true, full(10011))),
    },
    {
      name: "delete writes the photo action without a leading slash",
      call: () => api().delete(10012),
      envelope: { dest: "upload_image/action/delete/10012", data: {}, dataFilter: null },
      write: true,
      result: (value: unknown) => expect(value).toBeUndefined(),
    },
    {
      name: "makePublic",
      call: () => api().makePublic(10012),
      envelope: { dest: "upload_image/action/unprivate/10012", data: {}, dataFilter: null },
      write: true,
      result: (value: unknown) => expect(value).toBeUndefined(),
    },
    {
      name: "makePrivate",
      call: () => api().makePrivate(10012),
      envelope: { dest: "upload_image/action/private/10012", data: {}, dataFilter: null },
      write: true,
      result: (value: unknown) => expect(value).toBeUndefined(),
    },
    {
      name: "setMain",
      call: () => api().setMain(10013),
      envelope: { dest: "upload_image/action/main/10013", data: {}, dataFilter: null },
      write: true,
      result: (value: unknown) => expect(value).toBeUndefined(),
    },
  ])("$name", async ({ call, envelope, write, result }) => {
    result(await call());
    expect(envelopeOf(conn.lastRequest())).toEqual(envelope);
    // Compares the whole record, so an option that ImageApi leaves out, such as cacheTime or
    // readPopup, is pinned to its default here too.
    expect(sendingOf(conn.calls.at(-1))).toEqual({
      kind: "sendProtected",
      write,
      cacheTime: 0,
      enforceKey: "",
      readPopup: false,
      isDebug: false,
    });
    expect(conn.cacheWrites).toEqual([]);
  });

  it("the photo actions change what the next list shows", async () => {
    // The steps build on each other: 10012 turns private, 10013 takes the main place from 10011,
    // then 10011 goes. The final list therefore starts with 10013 and keeps 10012 with both flags
    // false.
    await api().makePrivate(10012);
    await api().setMain(10013);
    await api().delete(10011);
    expect((await api().get()).map((p) => [p.photoId, p.main, p.public])).toEqual([
      [10013, true, true],
      [10012, false, false],
    ]);
  });

  // The private action helper has no catch, so the backend's error passes through unchanged.
  it("an action on a photo that is not the member's reaches the caller as EApi", async () => {
    await expect(api().delete(10021)).rejects.toBeInstanceOf(EApi);
  });
});

describe("ImageApi uploads", () => {
  it("sends the picture in Base64 with the form's fixed fields and gives the new photo's URL", async () => {
    const picture = png();
    const result = await api().upload(picture);
    const sent = conn.lastRequest();
    expect(sent.dest).toBe("/upload_image");
    expect(sent.data).toEqual({
      base64_image: Buffer.from(picture).toString("base64"),
      src_image_url: "",
      upload_button: "Upload Image",
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({ kind: "sendProtected", write: true });
    expect(result).toEqual({ url: full(90001), message: "" });
  });

  // The promise resolves here: a refusal is told from a success by its empty url and filled
  // message.
  it("gives a refusal as its message", async () => {
    const result = await api().upload(new TextEncoder().encode("not a picture"));
    expect(result).toEqual({
      url: "",
      message: "Please choose a picture (JPEG, PNG, GIF or WebP).",
    });
  });

  it("a refusal whose message is no text fails as EDecoder", async () => {
    const fake = await connectFake();
    // The message is an object where text is expected, so decoding must reject instead of showing
    // the caller a meaningless refusal.
    fake.http.enqueue({ status: 200, body: { data: { success: false, message: { text: "x" } } } });
    await expect(locate(ImageApi).upload(png())).rejects.toBeInstanceOf(EDecoder);
  });
});

describe("bytesToBase64", () => {
  it("encodes large pictures in chunks, the same as the standard encoding", () => {
    // The length leaves a remainder of 2 when divided by 3, so the result ends in padding. The
    // values start 7, 38, 69 and run through all 256 byte values. A chunk cut at a length not
    // divisible by 3 would put padding in the middle and break the comparison.
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 31 + 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
