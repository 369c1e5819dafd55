// The search form's options and the look-up of a member by name.
import { ok, type Routes } from "../api";
import { findMember, membersArea, membersOnly, paramName, setOf } from "../fixtures/directory";
import { searchOptionsReply } from "../fixtures/search-options";

export const routes: Routes = {
  "/search/options": membersOnly((_req, _ctx, viewer) => ok(searchOptionsReply(viewer))),

  // Nobody found answers an empty user name, as the backend does.
  "/members/_short_data/:name": membersOnly((req, { scope }, viewer) => {
    const name = paramName(req, "name") ?? "";
    const member = findMember(scope, name);
    const hidden =
      member !== undefined && setOf(membersArea(scope).blocked, member.id).has(viewer.id);
    return ok({ username: member && !hidden ? member.username : "" });
  }),
};
