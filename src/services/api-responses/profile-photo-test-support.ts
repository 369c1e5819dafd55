// Test support: a member's photo as the replies give it.
import { ProfilePhoto, type ProfilePhotoFields } from "./profile-photo";

/** An approved public photo, not the main one, at its full-size address. */
export function photoOf(id: number, fields: Partial<ProfilePhotoFields> = {}): ProfilePhoto {
  return new ProfilePhoto({
    photoId: id,
    url: `https://x.test/photos/full/${id}.png`,
    status: 1,
    statusText: "",
    rejectComment: "",
    main: false,
    public: true,
    ...fields,
  });
}
