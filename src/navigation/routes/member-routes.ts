import { loggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { areaScreen, CustomRoute, RouteMembersOnly, type RouteDef } from "../route-kinds";
import type { RouteState } from "../../core/routing/route-state";

const username = (state: RouteState): string => state.pathParameters["username"] ?? "";

/** Member pages, shown above the members-area frame, in the order they are tried. */
export const memberRoutes: readonly RouteDef[] = [
  CustomRoute("/members/:username", {
    builder: areaScreen("membersArea", "Profile", (state) => ({ username: username(state) })),
    // Exactly the own name, letter case included.
    redirect: (state) => (username(state) === loggedUser().username ? "/profile" : null),
  }),
  CustomRoute("/photos/:username", {
    redirect: (state) => {
      const name = username(state);
      if (name === loggedUser().username) return "/profile?tab=photos";
      if (!NavPath.isMemberName(name)) return "/index";
      return `${NavPath.memberProfile(name)}?tab=photos`;
    },
  }),
  // A call screen joins only a call the app itself started or accepted; an
  // address alone (a link, a reload) leads to the member's profile.
  CustomRoute("/video_chat/:username", {
    builder: areaScreen("calls", "VideoCall", (state) => ({ username: username(state) })),
  }),
  CustomRoute("/voice_chat/:username", {
    builder: areaScreen("calls", "AudioCall", (state) => ({ username: username(state) })),
  }),
  CustomRoute("/mail/read/:username", {
    builder: areaScreen("messaging", "Chat", (state) => ({ username: username(state) })),
  }),
  RouteMembersOnly(
    areaScreen("membersArea", "EditProfile", () => ({ section: undefined })),
    "/mod_user",
  ),
  RouteMembersOnly(
    areaScreen("membersArea", "EditProfile", (state) => ({
      section: state.pathParameters["section"],
    })),
    "/mod_user/:section",
  ),
  CustomRoute("/upload_image", { redirect: () => "/mod_user?tab=photos" }),
  CustomRoute("/mail/archived", { builder: areaScreen("messaging", "MessagesArchived") }),
  CustomRoute("/photo", { builder: areaScreen("membersArea", "FullScreenPhotos") }),
];
