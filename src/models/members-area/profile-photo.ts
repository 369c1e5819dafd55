// minimal until the members area lands: the photo record the photo and profile replies build.

/** The client a photo's own actions go through. */
export interface ProfilePhotoActions {
  delete(photoId: number): Promise<void>;
  makePublic(photoId: number): Promise<void>;
  makePrivate(photoId: number): Promise<void>;
  setMain(photoId: number): Promise<void>;
}

export interface ProfilePhotoFields {
  photoId: number;
  url: string;
  /** 1 approved, 2 refused. */
  status: number;
  statusText: string;
  rejectComment: string;
  main: boolean;
  public: boolean;
}

/** One photo of a member. */
export class ProfilePhoto implements ProfilePhotoFields {
  readonly photoId: number;
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  readonly rejectComment: string;
  main: boolean;
  public: boolean;

  constructor(
    fields: ProfilePhotoFields,
    readonly api: ProfilePhotoActions,
  ) {
    this.photoId = fields.photoId;
    this.url = fields.url;
    this.status = fields.status;
    this.statusText = fields.statusText;
    this.rejectComment = fields.rejectComment;
    this.main = fields.main;
    this.public = fields.public;
  }

  get isApproved(): boolean {
    return this.status === 1;
  }
}
