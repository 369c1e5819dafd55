/*
 * Runs the popup tester against a test backend and reads the result from the shared PopupData
 * record, which ends up named after the popup asked for, or unnamed when the reply redirects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { PopupData } from "../../models/popup/popup-data";
import { makeFault } from "../../../test-backend/faults";
import { type Connection } from "../api/test-support/backend-harness";
import { backendForFile } from "../api/test-support/endpoint-cases";
import { captureAppLog } from "../api/test-support/app-log-capture";
import { PopupTester } from "./popup-tester";

const harness = backendForFile();
let conn: Connection;

beforeEach(async () => {
  conn = await harness().connect();
  captureAppLog();
  conn.signInAs("marek77");
});

describe("the popup tester", () => {
  it("leaves the popup it asked for pending", async () => {
    await locate(PopupTester).getPopupData("ICE_BREAKER");
    expect(locate(PopupData).name).toBe("ICE_BREAKER");
  });

  it("leaves nothing pending after a redirect", async () => {
    // This reply carries an ELocation error instead of a popup. getPopupData stores a popup only
    // when the API gives a non-null one, so the record's name stays empty.
    conn.scope.faults.push(
      makeFault({
        kind: "status",
        status: 202,
        dest: "/show_popup/custom_niche",
        body: JSON.stringify({ error: { type: "ELocation", code: 302, message: "/index" } }),
      }),
    );
    await locate(PopupTester).getPopupData("CUSTOM_NICHE");
    expect(locate(PopupData).name).toBe("");
  });
});
