/*
 * Tests TesterMode through the real registry instance, mostly against the test backend and once
 * against a fake connection with queued answers. The checks cover the request sent, the snackbar
 * shown and the line logged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import type { SnackbarRequest } from "../snackbar-service";
import { captureAppLog, logLines, type CapturedLog } from "../api/test-support/app-log-capture";
import {
  connectFake,
  envelopeOf,
  sendingOf,
  type Connection,
} from "../api/test-support/backend-harness";
import { backendForFile, collectSnackbars } from "../api/test-support/endpoint-cases";
import { TesterMode } from "./tester-mode";

const harness = backendForFile();
let conn: Connection;
let logs: CapturedLog[];
let bars: SnackbarRequest[];
/**
 * A zero timeout runs after the promise callbacks already waiting, so a snackbar raised by them
 * has been collected by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  conn = await harness().connect();
  logs = captureAppLog();
  bars = collectSnackbars();
  conn.signInAs("marek77");
});

describe("tester mode", () => {
  it("sends nothing for a member who is no test account", async () => {
    // Cleared by hand so that setTesterMode returns at its first check, before a request is made.
    loggedUser().isTest = false;
    await locate(TesterMode).setTesterMode(1003);
    expect(conn.requests()).toEqual([]);
  });

  it("takes the backend's error reply as the confirmation of a test account", async () => {
    conn.signInAs("lucie");
    loggedUser().isTest = true;
    await locate(TesterMode).setTesterMode(1003);
    // The member id 1003 is not part of the request; it turns up only in the log details checked
    // below.
    expect(envelopeOf(conn.lastRequest())).toEqual({
      dest: "/_core/dev_tools",
      data: { tester_mode: "on" },
      dataFilter: null,
    });
    expect(sendingOf(conn.calls.at(-1))).toMatchObject({
      kind: "sendProtected",
      write: true,
      isDebug: true,
    });
    await flush();
    expect(bars.map((b) => [b.variant, b.title, b.message, b.durationMs])).toEqual([
      ["successToast", "Success", "Tester mode is on for this account.", 3000],
    ]);
    expect(logLines(logs)).toEqual(["debug dev_tool: User account set tester mode"]);
    expect(logs[0]?.details).toEqual({ user_id: 1003 });
  });

  it("shows nothing for a normal reply and passes other failures on", async () => {
    const fake = await connectFake();
    loggedUser().isTest = true;
    // A normal reply carries no confirmation text, so the call ends without a snackbar.
    fake.http.enqueue({ status: 200, body: '{"data": {}}' });
    await locate(TesterMode).setTesterMode(1);
    fake.http.enqueue({
      status: 202,
      body: '{"error": {"type": "ELocation", "code": 302, "message": "/index"}}',
    });
    // setTesterMode catches nothing, so the ELocation error reaches its caller.
    await expect(locate(TesterMode).setTesterMode(1)).rejects.toMatchObject({ name: "ELocation" });
    await flush();
    // Covers both calls above, the normal reply and the redirect.
    expect(bars).toEqual([]);
  });
});
