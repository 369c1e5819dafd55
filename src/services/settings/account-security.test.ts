import { beforeEach, describe, expect, it } from "vitest";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { makeFault } from "../../../test-backend/faults";
import { captureAppLog } from "../api/test-support/app-log-capture";
import { envelopeOf, type Connection } from "../api/test-support/backend-harness";
import { backendForFile } from "../api/test-support/endpoint-cases";
import { AccountSecurity } from "./account-security";

const harness = backendForFile();
let conn: Connection;
const security = (): AccountSecurity => locate(AccountSecurity);

beforeEach(async () => {
  conn = await harness().connect();
  captureAppLog();
  conn.signInAs("anna_k");
  loggedUser().email = "anna@example.test";
});

describe("the member's e-mail address follows only a saved change", () => {
  it("a wrong password leaves it, a right one changes it", async () => {
    expect(await security().changeEmail("new@example.test", "wrong")).toBe(
      "Your current password is not correct.",
    );
    expect(loggedUser().email).toBe("anna@example.test");
    expect(await security().changeEmail("new@example.test", "secret1")).toBe("");
    expect(loggedUser().email).toBe("new@example.test");
  });

  it("a save that fails on the way leaves it", async () => {
    conn.scope.faults.push(makeFault({ kind: "error500", dest: "/settings/update" }));
    await expect(security().changeEmail("new@example.test", "secret1")).rejects.toMatchObject({
      name: "EConnection",
    });
    expect(loggedUser().email).toBe("anna@example.test");
  });

  it("a password change carries the member's address", async () => {
    await security().changePassword("newpass1", "secret1", "newpass1");
    expect(envelopeOf(conn.lastRequest()).data).toMatchObject({
      email_address: "anna@example.test",
    });
  });
});
