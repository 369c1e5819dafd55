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
import { areaState, type ScopeState } from "../state";

const DECK_SIZE = 10;

/** How a test wants the deck: its size and which likes come back mutual. */
export interface RapidMatchMode {
  deckSize: number;
  /** "seeded": the fixed relations decide; "all" or "none" override them. */
  mutual: "seeded" | "all" | "none";
}

/**
 * The settings belong to one scope, and the defaults apply until a test changes them. The setter
 * below writes into the object returned here, so callers should not treat it as a private copy.
 */
export function rapidMatchMode(scope: ScopeState): RapidMatchMode {
  return areaState<RapidMatchMode>(scope, "rapid-match", () => ({
    deckSize: DECK_SIZE,
    mutual: "seeded",
  }));
}

/** Applies a test's deck settings; unknown or mistyped fields are refused. */
export function setRapidMatchMode(scope: ScopeState, body: unknown): RapidMatchMode {
  if (typeof body !== "object" || body === null)
    throw new TypeError("rapid match mode must be an object");
  const { deckSize, mutual } = body as Record<string, unknown>;
  const mode = rapidMatchMode(scope);
  if (deckSize !== undefined) {
    // Zero is allowed and gives an empty deck. A numeric string such as "5" is refused, since
    // nothing is converted.
    if (!Number.isInteger(deckSize) || (deckSize as number) < 0)
      throw new TypeError("deckSize must be a whole number");
    mode.deckSize = deckSize as number;
  }
  if (mutual !== undefined) {
    if (mutual !== "seeded" && mutual !== "all" && mutual !== "none")
      throw new TypeError("mutual must be seeded, all or none");
    mode.mutual = mutual;
  }
  return mode;
}
/** Decisions a member may make per day. */
export const DAILY_DECISIONS = 25;

export const routes: Routes = {
  "/rapid_match_component/fetch_rm_users": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const decided = area.decisions.get(viewer.id) ?? new Map<number, boolean>();
    // Filtering comes before the cut, so members already decided on take no places: after three
    // decisions the deck is filled up from the remaining members.
    const deck = visibleMembers(area, viewer)
      .filter((m) => m.genderId === viewer.seekingId && !decided.has(m.id))
      .slice(0, rapidMatchMode(scope).deckSize);
    return ok({ success: true, data: deck.map((m) => deckCard(req, m)) });
  }),

  "/rapid_match_component/record_decision": membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const member = findMemberById(scope, formInt(req.data["match_id"]) ?? 0);
    const response = formInt(req.data["response"]);
    if (!member || (response !== 0 && response !== 2))
      return apiError("EApi", 400, "Unknown decision.");
    const decided = area.decisions.get(viewer.id) ?? new Map<number, boolean>();
    // Stores the map back because it may have just been created; without this a viewer's first
    // decision would be lost.
    area.decisions.set(viewer.id, decided);
    // The limit counts distinct members. With 25 decided, a new member is refused, but a changed
    // decision on one of those 25 still goes through.
    if (!decided.has(member.id) && decided.size >= DAILY_DECISIONS) {
      return ok({ success: false, data: { match: false, rm_class: "daily_limit_reached" } });
    }
    // Only 0 and 2 get this far; 2 is kept as true and 0 as false.
    decided.set(member.id, response === 2);
    const mutual = rapidMatchMode(scope).mutual;
    // A response of 0 is no match in any mode. For a 2, "seeded" asks whether the member likes the
    // viewer, "all" gives true and "none" gives false.
    const match =
      response === 2 && (mutual === "seeded" ? seeded.likes(member, viewer) : mutual === "all");
    // The 25th decision is stored and succeeds, yet already carries the limit class; the next new
    // member gets success false.
    return ok({
      success: true,
      data: { match, rm_class: decided.size >= DAILY_DECISIONS ? "daily_limit_reached" : "" },
    });
  }),
};
