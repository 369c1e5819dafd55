// Browse photos: other members' public photos, ten per page, and their likes.
import { apiError, formInt, ok, type RouteHandler, type Routes } from "../api";
import { membersArea, membersOnly, photoUrl, setOf, visibleMembers } from "../fixtures/directory";
import { pageOf, pageParam } from "../fixtures/paging";
import { areaState, type ScopeState } from "../state";

const PHOTOS_PER_PAGE = 10;

/** How many times a test wants the photo wall repeated, for long walls. */
function wallRepeat(scope: ScopeState): { repeat: number } {
  return areaState(scope, "browse-photos", () => ({ repeat: 1 }));
}

export function setBrowsePhotosMode(scope: ScopeState, body: unknown): { repeat: number } {
  const repeat = (body as Record<string, unknown> | null)?.["repeat"];
  if (!Number.isInteger(repeat) || (repeat as number) < 0 || (repeat as number) > 100)
    throw new TypeError("repeat must be a whole number from 0 to 100");
  const mode = wallRepeat(scope);
  mode.repeat = repeat as number;
  return mode;
}

/** Likes the photos carry before anyone in this scope liked them. */
const baseLikes = (photoId: number): number => (photoId * 7) % 23;

const scan: RouteHandler = membersOnly((req, { scope }, viewer) => {
  const page = pageParam(req.params["page"]);
  if (page === undefined) return apiError("EHttp", 404, `No page ${req.dest}`);
  const area = membersArea(scope);
  const photos = visibleMembers(area, viewer)
    .filter((m) => m.genderId === viewer.seekingId)
    .flatMap((m) =>
      m.photos.filter((p) => p.public && p.approved === 1).map((p) => ({ member: m, photo: p })),
    );
  const wall = Array.from({ length: wallRepeat(scope).repeat }, () => photos).flat();
  const { items } = pageOf(wall, page, PHOTOS_PER_PAGE);
  return ok({
    scan_users: items.map(({ member, photo }) => {
      const likers = setOf(area.photoLikes, photo.photoId);
      return {
        photo_id: photo.photoId,
        user_id: member.id,
        username: member.username,
        photo_url: photoUrl(req, photo.photoId, "100"),
        photo_likes: baseLikes(photo.photoId) + likers.size,
        can_like_photo: 1,
        already_liked_photo: likers.has(viewer.id) ? 1 : 0,
      };
    }),
    scan_page: Math.max(1, page),
  });
});

function like(liked: boolean): RouteHandler {
  return membersOnly((req, { scope }, viewer) => {
    const area = membersArea(scope);
    const photoId = formInt(req.data["photo_id"]);
    const exists = area.members.some((m) => m.photos.some((p) => p.photoId === photoId));
    if (photoId === undefined || !exists)
      return apiError("EApi", 404, "This photo does not exist.");
    const likers = setOf(area.photoLikes, photoId);
    if (liked) likers.add(viewer.id);
    else likers.delete(viewer.id);
    return ok({ likes: baseLikes(photoId) + likers.size });
  });
}

export const routes: Routes = {
  "/scan": scan,
  "/scan/:page": scan,
  "/action/like": like(true),
  "/action/unlike": like(false),
};
