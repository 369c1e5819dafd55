import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";

/**
 * A choice field of the profile form was changed in place by its option
 * page; the edit-profile screen redraws on every event.
 */
export class ProfileFieldStream extends BroadcastStream<EditProfileField> {}

singleInstance(ProfileFieldStream, () => new ProfileFieldStream());
