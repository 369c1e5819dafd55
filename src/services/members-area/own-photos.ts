import { locate, singleInstance } from "../../core/registry";
import { MainPhoto } from "../../models/members-area/main-photo";
import type { UploadResult } from "../api-responses/image-api-responses";
import type { ProfilePhoto } from "../api-responses/profile-photo";
import { ImageApi } from "../api/image-api";

/** What the own photos ask of the backend. */
export type OwnPhotosClient = Pick<
  ImageApi,
  "get" | "getAvatar" | "upload" | "delete" | "makePublic" | "makePrivate" | "setMain"
>;

export interface OwnPhotosDeps {
  api: () => OwnPhotosClient;
  /** The main photo every own avatar shows. */
  mainPhoto: () => MainPhoto;
}

/**
 * The signed-in member's own photos: the list, upload and the owner's four
 * actions. Each action changes the photo (and the main photo) only after
 * the backend took it; a failure reaches the caller with everything left
 * as it was.
 */
export class OwnPhotos {
  private readonly deps: OwnPhotosDeps;

  constructor(deps: Partial<OwnPhotosDeps> = {}) {
    this.deps = { api: () => locate(ImageApi), mainPhoto: () => locate(MainPhoto), ...deps };
  }

  /** The photos, main photo first. */
  get(signal?: AbortSignal): Promise<ProfilePhoto[]> {
    return this.deps.api().get(signal);
  }

  /**
   * Uploads a picked image. A refusal comes back as its message. Without a
   * main photo yet, the avatar shows the uploaded bytes at once.
   */
  async upload(file: Blob): Promise<UploadResult> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const result = await this.deps.api().upload(bytes);
    const main = this.deps.mainPhoto();
    if (result.message === "" && main.isEmpty) main.setUp({ bytes });
    return result;
  }

  async delete(photo: ProfilePhoto): Promise<void> {
    const api = this.deps.api();
    await api.delete(photo.photoId);
    if (photo.main) {
      // The backend chose the next main photo; every own avatar shows it.
      const avatar = await api.getAvatar();
      this.deps.mainPhoto().setUp({ url: avatar.url, hasApproved: avatar.hasApproved });
    }
  }

  async makePublic(photo: ProfilePhoto): Promise<void> {
    if (photo.public) return;
    await this.deps.api().makePublic(photo.photoId);
    photo.public = true;
  }

  async makePrivate(photo: ProfilePhoto): Promise<void> {
    if (!photo.public) return;
    await this.deps.api().makePrivate(photo.photoId);
    photo.public = false;
  }

  async setMain(photo: ProfilePhoto): Promise<void> {
    if (photo.main) return;
    await this.deps.api().setMain(photo.photoId);
    photo.main = true;
    this.deps.mainPhoto().setUp({ url: photo.url });
  }
}

singleInstance(OwnPhotos, () => new OwnPhotos());
