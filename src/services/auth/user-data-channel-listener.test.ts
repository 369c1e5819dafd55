/*
 * Data-channel blocks reach the listener here in two ways. Some cases start a listener and let a
 * block arrive through ApiDataChannel's update stream, either by parsing one or by sending a
 * request whose reply carries one. The others call apply directly, so they need no waiting. The
 * checks then read shared state: the log, the signed-in member, the cache partition and the
 * recorded calls to updateAppState. That state is set up again by authWorld before each test, so a
 * case may rely on its starting values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiDataChannel } from "../../core/api/api-data-channel";
import { dataChannelJson } from "../../core/api/api-test-support";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { locate } from "../../core/registry";
import { loggedUser } from "../../models/user/logged-user";
import { UserRole } from "../../core/models/user-role";
import { UserStatus } from "../../models/user/user-status";
import { authWorld, settle, type AuthWorld } from "./auth-test-support";
import { UserDataChannelListener } from "./user-data-channel-listener";

let w: AuthWorld;
const started: UserDataChannelListener[] = [];

beforeEach(async () => {
  w = await authWorld();
});
afterEach(() => {
  // splice(0) empties the list as it hands the listeners over, so the next test does not stop them
  // again. A listener left subscribed could go on applying blocks that later tests publish.
  for (const listener of started.splice(0)) listener.stop();
});

/** A listener of its own, stopped after the test. */
function startListener(): UserDataChannelListener {
  const listener = new UserDataChannelListener();
  listener.start();
  started.push(listener);
  return listener;
}

/**
 * Parsing is also what publishes the block: callers ignore the returned channel and only wait. The
 * given user fields are spread last, so they replace the defaults.
 */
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

/**
 * A zero timeout resolves after the pending promise callbacks have run, which gives the stream
 * time to call the listener.
 */
const delivered = () => new Promise((r) => setTimeout(r, 0));

function block(user: Record<string, unknown>): ApiDataChannel {
  return ApiDataChannel.fromJson(dataChannelJson({ user }));
}

describe("UserDataChannelListener", () => {
  it("copies each block into the log's common details and the member's role", async () => {
    startListener();
    channel({});
    await delivered();
    expect(Object.fromEntries(w.app.log.commonDetails)).toEqual({
      user_id: 1001,
      user_status: "approved",
      user_logged: true,
      user_logout_reason: "",
    });
    expect(loggedUser().role).toBe(UserRole.premium);
    expect(w.app.log.isRemoteEnforced).toBe(false);
  });

  it("turns every remote-log switch on for a tracked member, and never off again", async () => {
    startListener();
    channel({ tracked: true });
    await delivered();
    // The untracked block has to come second. apply assigns the three switches only inside its
    // tracked branch, and only to true, so this block leaves them as they were.
    channel({ tracked: false });
    await delivered();
    const { isRemoteEnforced, isTimeMachineEnforced, isApiQueryStatEnforced } = w.app.log;
    expect([isRemoteEnforced, isTimeMachineEnforced, isApiQueryStatEnforced]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("leaves the role alone while nobody is signed in", async () => {
    startListener();
    // The log details are written before apply looks at logged, so "timeout" is recorded although
    // "Paid" is skipped.
    channel({ logged: false, role: "Paid", lreason: "timeout" });
    await delivered();
    expect(loggedUser().role).toBe(UserRole.basic);
    expect(w.app.log.commonDetails.get("user_logout_reason")).toBe("timeout");
  });

  it("sets a signed-in member's role, status and cache partition from the block", () => {
    // Set to true first, so that the false at the end shows that applying the block cleared it.
    appRuntimeSettings().areSearchOptionsFresh = true;
    locate(UserDataChannelListener).apply(
      block({ id: 12, role: " Premium (free premium) ", status: " banned ", logged: true }),
    );
    const me = loggedUser();
    expect(me.role).toBe(UserRole.premium);
    expect(me.status).toBe(UserStatus.banned);
    // The partition name carries the id, role and status together. apply assigns role and status
    // before it calls setUniqId with 12, so the name is built from the new values.
    expect(app().cache.uniqId).toBe("user_12_en_UserRole.premium_UserStatus.banned");
    expect(appRuntimeSettings().areSearchOptionsFresh).toBe(false);
  });

  it("for a signed-out visitor changes only the log details and the app-update state", () => {
    // Had the signed-in branch run, "Paid" and "deleted" would have changed this name.
    const before = app().cache.uniqId;
    locate(UserDataChannelListener).apply(
      block({ id: 0, role: "Paid", status: "deleted", logged: false, lreason: "timeout" }),
    );
    expect(loggedUser().role).toBe(UserRole.basic);
    expect(loggedUser().status).toBe(UserStatus.newUser);
    expect(app().cache.uniqId).toBe(before);
    expect(app().log.commonDetails.get("user_logout_reason")).toBe("timeout");
    // block overrides only the user part, so these version values are the defaults of
    // dataChannelJson. The update runs outside the logged check, which is why a visitor's block
    // triggers it too.
    expect(w.hooks.updateAppState).toEqual([
      [{ isCritical: false, lastCriticalVersion: "1.0.0", version: "2.4.0" }],
    ]);
  });

  it("keeps the status and role for texts it does not know, with a warning", () => {
    // A fresh member has the status newUser, so approved lets the test tell a kept status from one
    // that was reset.
    loggedUser().status = UserStatus.approved;
    locate(UserDataChannelListener).apply(block({ role: "Gold", status: "frozen" }));
    expect(loggedUser().status).toBe(UserStatus.approved);
    expect(loggedUser().role).toBe(UserRole.basic);
    // The order is fixed by apply, which converts the role before the status.
    expect(w.printed.filter((r) => r.level === "warn").map((r) => r.title)).toEqual([
      "unexpected real_membership value",
      "unexpected status value",
    ]);
  });

  it("listens once to every block a reply carries, however often it is started", async () => {
    const listener = startListener();
    // The second start returns early because a subscription is already held. With two
    // subscriptions one reply would call updateAppState twice, and the length check below would
    // fail.
    listener.start();
    w.answer("/x", {
      status: 200,
      body: { data: {}, data_channel: dataChannelJson({ user: { id: 5, role: "Paid" } }) },
    });
    await app().api.send({ dest: "/x", write: false });
    await settle();
    expect(loggedUser().role).toBe(UserRole.paid);
    expect(w.hooks.updateAppState).toHaveLength(1);
  });
});
