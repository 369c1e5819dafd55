/*
 * Checks how frontUserInfo turns a warm-up answer and the member's status into a redirect, an info
 * map and an unread count. Each test scripts the answer for the warm-up path in a world built anew
 * before it, then looks at the reply, the printed log or the signed-in member.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dataChannelJson } from "../../core/api/api-test-support";
import { loggedUser } from "../../models/user/logged-user";
import { UserStatus } from "../../models/user/user-status";
import { authWorld, dataReply, redirectReply, type AuthWorld } from "./auth-test-support";
import { frontUserInfo } from "./member-info";

const WARMUP = "/zorvik_api/warmup";

let w: AuthWorld;

beforeEach(async () => {
  w = await authWorld();
});

describe("the member info of the signed-in member", () => {
  it("gives the reactivation route when the data channel says the account is deleted", async () => {
    w.answer(
      WARMUP,
      dataReply({ info: { id: 1001 } }, dataChannelJson({ user: { status: "deleted" } })),
    );
    const reply = await frontUserInfo(true);
    expect(reply.redirect).toBe("/reactivate_profile");
    expect(reply.info.size).toBe(0);
  });

  it("gives another redirect with a warning", async () => {
    w.answer(WARMUP, redirectReply("/join/from/ad"));
    expect((await frontUserInfo(true)).redirect).toBe("/join/from/ad");
    expect(w.printed).toContainEqual(
      expect.objectContaining({
        level: "warn",
        logger: "user_info",
        title: "ELocation on user info request: /join/from/ad",
      }),
    );
  });

  it.each([
    [true, "/reactivate_profile"],
    [false, ""],
  ])("for a deleted member with redirectByStatus %s answers %j", async (byStatus, redirect) => {
    // The status is set by hand because frontUserInfo reads it from the member and does not copy
    // it from the info. With false the route is held back, yet the id 1001 and the unread count 3
    // still arrive.
    loggedUser().status = UserStatus.deleted;
    w.answer(WARMUP, dataReply({ info: { id: 1001 }, newMessages: 3 }));
    const reply = await frontUserInfo(byStatus);
    expect(reply.redirect).toBe(redirect);
    expect(reply.info.get("id")).toBe(1001);
    expect(loggedUser().newMessages).toBe(3);
  });
});
