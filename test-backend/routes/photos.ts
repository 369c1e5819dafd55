// The signed-in member's own photos: list, upload and the photo actions.
import { apiError, ok, type ApiReply, type Routes } from "../api";
import { membersArea, membersOnly, photoUrl } from "../fixtures/directory";
import type { FixtureMember } from "../fixtures/members";
import { ownPhoto } from "../fixtures/records";

/**
 * Lists, adds and changes the viewer's own photos. An upload passes from text check to decoding,
 * format and size before a photo gets its id, and the four actions share one wrapper that finds
 * the photo first. The photos and mainPhotoId on the member record have to agree: mainPhotoId
 * names one of the photos, or is 0 when there is none to show.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Image formats the backend takes, by their first bytes. */
const SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // WebP (RIFF)
];

/**
 * One signature has to match from the first byte on. A buffer shorter than the signature fails,
 * because reading past its end gives undefined.
 */
function isImage(bytes: Buffer): boolean {
  return SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));
}

function ownPhotos(req: Parameters<typeof ownPhoto>[0], member: FixtureMember): ApiReply {
  return ok({
    user_main_photo: member.mainPhotoId,
    photoslist: member.photos.map((p) => ownPhoto(req, p)),
  });
}

/**
 * Builds the route handler for one action. The id must be one to nine digits and belong to the
 * viewer's photos, so apply can count on the photo being there; another member's photo gets the
 * same 404 as an unknown one.
 */
function photoAction(apply: (member: FixtureMember, photoId: number) => void) {
  return membersOnly((req, _ctx, viewer) => {
    const raw = req.params["id"] ?? "";
    const photoId = /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
    if (photoId === undefined || !viewer.photos.some((p) => p.photoId === photoId)) {
      return apiError("EApi", 404, "This photo does not exist.");
    }
    apply(viewer, photoId);
    return ok({ success: true });
  });
}

function setPublic(member: FixtureMember, photoId: number, value: boolean): void {
  const photo = member.photos.find((p) => p.photoId === photoId);
  if (photo) photo.public = value;
}

export const routes: Routes = {
  "/upload_image": membersOnly((req, { scope }, viewer) => {
    const base64 = req.data["base64_image"];
    // Without the field the call is a plain listing. An empty string is not: it passes the text
    // check and is refused below as having no bytes.
    if (base64 === undefined) return ownPhotos(req, viewer);
    // Buffer.from skips characters it does not know instead of failing, so the text is checked
    // beforehand: "QUJD" passes, "QUJ" fails for its length of 3.
    if (
      typeof base64 !== "string" ||
      !/^[A-Za-z0-9+/]*={0,2}$/.test(base64) ||
      base64.length % 4 !== 0
    ) {
      return ok({ success: false, message: "The picture could not be read." });
    }
    const bytes = Buffer.from(base64, "base64");
    if (bytes.length === 0 || !isImage(bytes))
      return ok({ success: false, message: "Please choose a picture (JPEG, PNG, GIF or WebP)." });
    // The limit is on the decoded bytes; as base64 the same picture is about a third longer.
    if (bytes.length > MAX_UPLOAD_BYTES)
      return ok({ success: false, message: "The picture is too large (at most 10 MB)." });
    const area = membersArea(scope);
    const photoId = area.nextPhotoId++;
    viewer.photos.push({ photoId, public: true, approved: 1 });
    if (viewer.mainPhotoId === 0) viewer.mainPhotoId = photoId;
    return ok({
      success: true,
      message: { photo_id: photoId, photo_url: photoUrl(req, photoId, "100") },
    });
  }),

  "upload_image/action/delete/:id": photoAction((member, photoId) => {
    // Removed before a new main photo is looked for, so the deleted one cannot be chosen again.
    // The first approved photo left takes over, or 0 if there is none; deleting any other photo
    // leaves the main one alone.
    member.photos = member.photos.filter((p) => p.photoId !== photoId);
    if (member.mainPhotoId === photoId)
      member.mainPhotoId = member.photos.find((p) => p.approved === 1)?.photoId ?? 0;
  }),
  "upload_image/action/unprivate/:id": photoAction((member, photoId) =>
    setPublic(member, photoId, true),
  ),
  "upload_image/action/private/:id": photoAction((member, photoId) =>
    setPublic(member, photoId, false),
  ),
  "upload_image/action/main/:id": photoAction((member, photoId) => {
    member.mainPhotoId = photoId;
  }),
};
