/*
 * Checks how CallRequests turns the reply to a call request into a boolean and a toast. The first
 * case goes through the test backend and the shared services; the table uses a stubbed API and its
 * own recorder, so it can try combinations freely.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import type { SnackbarRequest } from "../snackbar-service";
import { type Connection } from "../api/test-support/backend-harness";
import { backendForFile, collectSnackbars } from "../api/test-support/endpoint-cases";
import { CallRequests } from "./call-requests";

const harness = backendForFile();
let conn: Connection;
let bars: SnackbarRequest[];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  conn = await harness().connect();
  bars = collectSnackbars();
  conn.signInAs("anna_k");
});

describe("asking the backend to start a call", () => {
  it("shows the backend's reason in an error toast for 5 seconds and answers false", async () => {
    // Member ids divisible by four take no calls.
    expect(await locate(CallRequests).audioChatStartCall("jonas")).toBe(false);
    // Gives the toast time to be recorded, since it may arrive after the answer does.
    await flush();
    expect(bars.map((b) => [b.variant, b.title, b.message, b.durationMs])).toEqual([
      ["errorToast", "Error", "jonas does not take audio calls at the moment.", 5000],
    ]);
    expect(() => bars[0]?.onTap?.()).not.toThrow();
  });

  // The two parts of a reply are independent: started alone decides the result and error alone
  // decides the toast. A started call can therefore still show an error, and a null error shows
  // nothing.
  it.each([
    ["an error with the start", { started: true, error: "{code: 3}" }, true, ["{code: 3}"]],
    ["only an error", { started: false, error: "Busy" }, false, ["Busy"]],
    ["no error", { started: true, error: null }, true, []],
  ])("%s", async (_what, reply, started, messages) => {
    const api = {
      audioChatStartCall: () => Promise.resolve(reply),
      videoChatStartCall: () => Promise.resolve(reply),
    };
    const requests = new CallRequests(api, {
      showCustomSnackBar: (request: SnackbarRequest) => void bars.push(request),
    });
    expect(await requests.audioChatStartCall("marek77")).toBe(started);
    expect(bars.map((b) => b.message)).toEqual(messages);
  });
});
