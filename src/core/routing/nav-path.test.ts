/*
 * Checks that NavPath puts a user name into a path as exactly one encoded segment, and that it
 * throws on input that cannot form a valid path.
 */
import { describe, expect, it } from "vitest";
import { ETypeError } from "../exceptions/e-type-error";
import { NavPath } from "./nav-path";

describe("member paths", () => {
  it.each([
    [NavPath.memberProfile, "anna_k", "/members/anna_k"],
    [NavPath.messagesRead, "anna_k", "/mail/read/anna_k"],
    [NavPath.audioCall, "marek77", "/voice_chat/marek77"],
    [NavPath.videoCall, "marek77", "/video_chat/marek77"],
    [NavPath.logInWithUsername, "lucie", "/auth/lucie"],
  ])("%o keeps a plain name unchanged", (build, name, path) => {
    expect(build(name)).toBe(path);
  });

  it.each([
    ["a/b", "/members/a%2Fb"],
    ["x?tab=1", "/members/x%3Ftab%3D1"],
    ["x#y", "/members/x%23y"],
    ["../settings", "/members/..%2Fsettings"],
    ["Žofie", "/members/%C5%BDofie"],
  ])("encodes %s as one segment", (name, path) => {
    expect(NavPath.memberProfile(name)).toBe(path);
  });

  it.each(["", ".", ".."])("refuses the name %j", (name) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => NavPath.messagesRead(name)).toThrow(ETypeError);
    expect(NavPath.isMemberName(name)).toBe(false);
  });

  it("builds onboarding steps from whole numbers only", () => {
    expect(NavPath.onboarding(3)).toBe("/onboarding/3");
    expect(NavPath.onboarding(100)).toBe("/onboarding/100");
    expect(() => NavPath.onboarding(1.5)).toThrow(RangeError);
  });
});
