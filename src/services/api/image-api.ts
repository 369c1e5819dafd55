import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import type { ProfilePhoto } from "../api-responses/profile-photo";
import { AvatarResponse } from "../api-responses/avatar-response";
import { ImageApiResponses, type UploadResult } from "../api-responses/image-api-responses";
import { bytesToBase64 } from "./base64";
import { singleInstance } from "../../core/registry";

const PHOTOS_FILTER = { main: "$.user_main_photo", list: "$.photoslist" } as const;

const identity = (data: ApiReplyData): ApiReplyData => data;

/** The signed-in member's own photos: the list, the avatar, upload and the four photo actions. */
export class ImageApi {
  /** The photos, main photo first (read). */
  get(signal?: AbortSignal): Promise<ProfilePhoto[]> {
    return app().api.sendProtected({
      dest: "/upload_image",
      data: {},
      dataFilter: { ...PHOTOS_FILTER },
      decode: ImageApiResponses.listFromApi,
      write: false,
      signal,
    });
  }

  /** The photo to show as avatar (read). */
  getAvatar(): Promise<AvatarResponse> {
    return app().api.sendProtected({
      dest: "/upload_image",
      data: {},
      dataFilter: { ...PHOTOS_FILTER },
      decode: AvatarResponse.fromApi,
      write: false,
    });
  }

  /**
   * Uploads a picked image's bytes (write). A refusal is no failure: its
   * message comes back for the caller to show.
   */
  upload(bytes: Uint8Array): Promise<UploadResult> {
    return app().api.sendProtected({
      dest: "/upload_image",
      data: {
        base64_image: bytesToBase64(bytes),
        src_image_url: "",
        upload_button: "Upload Image",
      },
      decode: ImageApiResponses.getUploadError,
      write: true,
    });
  }

  /** Deletes a photo (write). */
  delete(photoId: number): Promise<void> {
    return this.action("delete", photoId);
  }

  /** Makes a photo public (write). */
  makePublic(photoId: number): Promise<void> {
    return this.action("unprivate", photoId);
  }

  /** Makes a photo private (write). */
  makePrivate(photoId: number): Promise<void> {
    return this.action("private", photoId);
  }

  /** Makes a photo the main one (write). */
  setMain(photoId: number): Promise<void> {
    return this.action("main", photoId);
  }

  private async action(name: string, photoId: number): Promise<void> {
    if (!Number.isSafeInteger(photoId)) throw new RangeError(`Not a photo id: ${photoId}`);
    await app().api.sendProtected({
      dest: `upload_image/action/${name}/${photoId}`,
      data: {},
      decode: identity,
      write: true,
    });
  }
}

singleInstance(ImageApi, () => new ImageApi());
