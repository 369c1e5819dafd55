// Audio and video calls: channel credentials (fake ones: no media engine is
// reached), starting a call (refused for members who take no calls or who
// blocked the caller) and ending it.
import { randomUUID } from "node:crypto";
import { ok, location, type ApiRequest, type RouteHandler, type Routes } from "../api";
import { areaState, type ScopeState } from "../state";
import {
  findMember,
  isBlockedBetween,
  membersArea,
  membersOnly,
  paramName,
  photoUrl,
} from "../fixtures/directory";
import type { FixtureMember } from "../fixtures/members";

/** The engine application id every channel reply carries. */
export const CALL_APP_ID = "mevora-test-app";

interface CallArea {
  /** "caller:callee" of calls started and not yet ended. */
  active: Set<string>;
  /** Tokens handed out, by channel. */
  tokens: Map<string, string>;
}

function callArea(scope: ScopeState): CallArea {
  return areaState(scope, "calls", () => ({ active: new Set(), tokens: new Map() }));
}

function calleeOf(
  req: ApiRequest,
  scope: ScopeState,
  viewer: FixtureMember,
): FixtureMember | undefined {
  const name = paramName(req, "username");
  const callee = name === undefined ? undefined : findMember(scope, name);
  return callee && callee.id !== viewer.id ? callee : undefined;
}

function channel(kind: "audio" | "video"): RouteHandler {
  return membersOnly((req, { scope }, viewer) => {
    const callee = calleeOf(req, scope, viewer);
    if (!callee) return location("/index");
    const [a, b] = [viewer.id, callee.id].sort((x, y) => x - y);
    const name = `mevora_${kind}_${a}_${b}`;
    const token = `fake-${randomUUID()}`;
    callArea(scope).tokens.set(name, token);
    const main = callee.mainPhotoId;
    return ok({
      app_id: CALL_APP_ID,
      channel: name,
      token,
      callee: {
        id: callee.id,
        username: callee.username,
        gender_id: callee.genderId,
        photo_url: main === 0 ? "" : photoUrl(req, main, "200"),
      },
    });
  });
}

function startCall(kind: "audio" | "video"): RouteHandler {
  return membersOnly((req, { scope }, viewer) => {
    const callee = calleeOf(req, scope, viewer);
    if (!callee) return location("/index");
    if (isBlockedBetween(membersArea(scope), viewer.id, callee.id) || !callee.calls) {
      return ok({
        success: false,
        error: `${callee.username} does not take ${kind} calls at the moment.`,
      });
    }
    callArea(scope).active.add(`${viewer.id}:${callee.id}`);
    return ok({ success: true });
  });
}

function endCall(): RouteHandler {
  return membersOnly((req, { scope }, viewer) => {
    const callee = calleeOf(req, scope, viewer);
    if (callee) callArea(scope).active.delete(`${viewer.id}:${callee.id}`);
    return ok({ success: true });
  });
}

export const routes: Routes = {
  "/voice_chat/:username": channel("audio"),
  "/video_chat/:username": channel("video"),
  "/voice_chat/start_call/:username": startCall("audio"),
  "/video_chat/start_call/:username": startCall("video"),
  "/voice_chat/end_call/:username": endCall(),
  "/video_chat/end_call/:username": endCall(),
};
