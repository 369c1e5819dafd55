import { beforeEach, describe, expect, it } from "vitest";
import { ApiDataChannel } from "../../core/api/api-data-channel";
import { freshTestApp, type TestApp } from "../../core/startup/test-log";
import { loggedUser, resetLoggedUserForTests } from "../../models/user/logged-user";
import { UserRole } from "../../models/user/user-role";
import { UserDataChannelListener } from "./user-data-channel-listener";

let t: TestApp;
beforeEach(() => {
  t = freshTestApp();
  resetLoggedUserForTests();
});

const channel = (user: Record<string, unknown>) =>
  ApiDataChannel.fromJson({
    user: {
      id: 1001,
      role: "Premium",
      status: "approved",
      tracked: false,
      logged: true,
      lreason: "",
      ...user,
    },
    rg_response: { status: "ok", reason: "", reason_code: 0 },
    app: { version: "1.0.0", last_critical: "1.0.0", is_critical: false },
    session: { sid: "s" },
  });

const delivered = () => new Promise((r) => setTimeout(r, 0));

describe("UserDataChannelListener", () => {
  it("copies each block into the log's common details and the member's role", async () => {
    new UserDataChannelListener().start();
    channel({});
    await delivered();
    expect(Object.fromEntries(t.app.log.commonDetails)).toEqual({
      user_id: 1001,
      user_status: "approved",
      user_logged: true,
      user_logout_reason: "",
    });
    expect(loggedUser().role).toBe(UserRole.premium);
    expect(t.app.log.isRemoteEnforced).toBe(false);
  });

  it("turns every remote-log switch on for a tracked member, and never off again", async () => {
    new UserDataChannelListener().start();
    channel({ tracked: true });
    await delivered();
    channel({ tracked: false });
    await delivered();
    const { isRemoteEnforced, isTimeMachineEnforced, isApiQueryStatEnforced } = t.app.log;
    expect([isRemoteEnforced, isTimeMachineEnforced, isApiQueryStatEnforced]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("leaves the role alone while nobody is signed in", async () => {
    new UserDataChannelListener().start();
    channel({ logged: false, role: "Paid", lreason: "timeout" });
    await delivered();
    expect(loggedUser().role).toBe(UserRole.basic);
    expect(t.app.log.commonDetails.get("user_logout_reason")).toBe("timeout");
  });
});
