// The rapid-match deck and the decisions on its cards.
import { apiError, formInt, ok, type Routes } from "../api";
import {
  findMemberById,
  membersArea,
  membersOnly,
  seeded,
  visibleMembers,
} from "../fixtures/directory";
import { deckCard } from "../fixtures/records";

const DECK_SIZE = 10;
/** Decisions a member may make per day. */
export const DAILY_DECISIONS = 25;

export const routes: Routes = {
  "/rapid_match_component/fetch_rm_users": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const decided = area.decisions.get(viewer.id) ?? new Map<number, boolean>();
    const deck = visibleMembers(area, viewer)
      .filter((m) => m.genderId === viewer.seekingId && !decided.has(m.id))
      .slice(0, DECK_SIZE);
    return ok({ success: true, data: deck.map((m) => deckCard(req, m)) });
  }),

  "/rapid_match_component/record_decision": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const member = findMemberById(scope, formInt(req.data["match_id"]) ?? 0);
    const response = formInt(req.data["response"]);
    if (!member || (response !== 0 && response !== 2))
      return apiError("EApi", 400, "Unknown decision.");
    const decided = area.decisions.get(viewer.id) ?? new Map<number, boolean>();
    area.decisions.set(viewer.id, decided);
    if (!decided.has(member.id) && decided.size >= DAILY_DECISIONS) {
      return ok({ success: false, data: { match: false, rm_class: "daily_limit_reached" } });
    }
    decided.set(member.id, response === 2);
    const match = response === 2 && seeded.likes(member, viewer);
    return ok({
      success: true,
      data: { match, rm_class: decided.size >= DAILY_DECISIONS ? "daily_limit_reached" : "" },
    });
  }),
};
