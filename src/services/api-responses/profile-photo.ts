import { locate } from "../../core/registry";
import { MainPhoto } from "../../models/members-area/main-photo";

/** The client a photo's own actions go through. */
export interface ProfilePhotoActions {
  delete(photoId: number): Promise<void>;
  makePublic(photoId: number): Promise<void>;
  makePrivate(photoId: number): Promise<void>;
  setMain(photoId: number): Promise<void>;
  /** The main photo the backend names now; absent where the client cannot ask. */
  getAvatar?(): Promise<{ url: string; hasApproved: boolean }>;
}

export interface ProfilePhotoFields {
  photoId: number;
  url: string;
  /** 1 approved, 2 refused, any other value waiting for approval. */
  status: number;
  statusText: string;
  rejectComment: string;
  main: boolean;
  public: boolean;
  /** A picked picture shown in place of `url`. */
  localImage?: Blob | undefined;
}

/** The owner's actions on one photo, in menu order. */
export type EditPhotoAction = "main" | "private" | "public" | "delete";

/**
 * One photo of a member with the owner's four actions. Each action changes
 * the record (and the main photo) only after the backend took it; a failure
 * reaches the caller with everything left as it was.
 */
export class ProfilePhoto implements ProfilePhotoFields {
  readonly photoId: number;
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  readonly rejectComment: string;
  readonly localImage: Blob | undefined;
  main: boolean;
  public: boolean;

  constructor(
    fields: ProfilePhotoFields,
    readonly api: ProfilePhotoActions,
    private readonly mainPhoto: () => MainPhoto = () => locate(MainPhoto),
  ) {
    this.photoId = fields.photoId;
    this.url = fields.url;
    this.status = fields.status;
    this.statusText = fields.statusText;
    this.rejectComment = fields.rejectComment;
    this.localImage = fields.localImage;
    this.main = fields.main;
    this.public = fields.public;
  }

  get isApproved(): boolean {
    return this.status === 1;
  }

  get isRejected(): boolean {
    return this.status === 2;
  }

  async delete(): Promise<void> {
    await this.api.delete(this.photoId);
    if (this.main && this.api.getAvatar) {
      // The backend chose the next main photo; every own avatar shows it.
      const avatar = await this.api.getAvatar();
      this.mainPhoto().setUp({ url: avatar.url, hasApproved: avatar.hasApproved });
    }
  }

  async makePublic(): Promise<void> {
    if (this.public) return;
    await this.api.makePublic(this.photoId);
    this.public = true;
  }

  async makePrivate(): Promise<void> {
    if (!this.public) return;
    await this.api.makePrivate(this.photoId);
    this.public = false;
  }

  async setMain(): Promise<void> {
    if (this.main) return;
    await this.api.setMain(this.photoId);
    this.main = true;
    this.mainPhoto().setUp({ url: this.url });
  }
}
