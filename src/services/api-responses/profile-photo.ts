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
 * One photo of a member. `main` and `public` follow the owner's actions,
 * which the own-photos service applies once the backend took them.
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

  constructor(fields: ProfilePhotoFields) {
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
}
