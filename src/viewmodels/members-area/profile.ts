import { popupServiceLater } from "../../services/popup/popup-service-later";
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { FavoritesRefreshStream, ProfileRefreshStream } from "../../core/refresh-streams";
import { locate } from "../../core/registry";
import type { SimpleStream } from "../../core/refresh-streams";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { viewModelErrors } from "../../core/viewmodels/use-view-model";
import { isProgrammingError, runDetached } from "../../core/zone";
import { MainPhoto } from "../../models/members-area/main-photo";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import { ProfileData } from "../../services/api-responses/profile-data";
import { loggedUser, type LoggedUser } from "../../models/user/logged-user";
import { NavPath } from "../../core/routing/nav-path";
import { appNav } from "../../navigation/nav";
import { AdType } from "../../models/ads/ad-type";
import { followsUsernameRule } from "../../core/routing/member-path";
import { ProfileApi } from "../../services/api/profile-api";
import { OwnPhotos } from "../../services/members-area/own-photos";
import { keepOwnProfile } from "../../services/members-area/own-profile";
import { flirtRow } from "../../services/api-responses/flirt-row";
import { UserContactPreferences } from "../../services/api-responses/user-contact-preferences";
import { popupDialogs } from "../../services/popup/popup-dialogs";
import type { SnackbarService } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import { imageLoader } from "../../services/pictures/image-loader";
import { EventTracking } from "../../services/tracking/event-tracking";
import { refusesContact, UserActionService } from "../../services/user-actions/user-action-service";
import type { BottomAd } from "../../models/ads/bottom-ad";
import { VMBottomAdsMixin } from "../ads/bottom-ads-mixin";

export const PROFILE_REFRESH_BUSY_KEY = "profile_refresh_busy_key";
export const PROFILE_PHOTOS_BUSY_KEY = "profile_photos_busy_key";
export const PROFILE_FAVORITE_BUSY_KEY = "profile_favorite_busy_key";
export const PROFILE_CALL_BUSY_KEY = "profile_call_busy_key";

export type ContactAction = "message" | "flirt" | "askIfInterested" | "videoCall" | "audioCall";
export type MemberAction = "privatePhotos" | "block" | "report";

/** What the profile talks to; the screen gets the app's, tests their fakes. */
export interface ProfileDeps {
  profileApi: Pick<ProfileApi, "get" | "addToFavorite" | "requestPhoto" | "hasAlreadyRequested">;
  photos: Pick<OwnPhotos, "get" | "upload" | "delete">;
  actions: Pick<
    UserActionService,
    | "reportUser"
    | "blockUser"
    | "privatePhotos"
    | "askIncompleteSection"
    | "askIfInterested"
    | "flirt"
    | "call"
  >;
  mainPhoto: Pick<MainPhoto, "hasApproved">;
  profileRefresh: SimpleStream;
  favoritesRefresh: SimpleStream;
  tracking: Pick<EventTracking, "logEvent" | "logWebEvent">;
  snackbars: SnackbarService;
  /** The one-button dialog and the contact-preference refusal. */
  dialogs: {
    /** True when its button was pressed, false when dismissed. */
    oneButton(options: { title: string; message: string; buttonText: string }): Promise<boolean>;
    contactRefused(preferences: UserContactPreferences): Promise<void>;
    /** True for the primary button. */
    confirm(
      message: string,
      options: { title: string; primaryButtonText: string },
    ): Promise<boolean>;
  };
  /** Pushes a page; answers when it is left. */
  push(path: string): Promise<unknown>;
  /** Opens the full-screen viewer on the photos. */
  openPhotos(photos: ProfilePhoto[], options: { index: number; own: boolean }): Promise<unknown>;
  /** Loads pictures into the image cache ahead of the viewer. */
  precache(urls: readonly string[]): void;
  /** The popup check of a page and the member-unavailable dialog. */
  popups: {
    checkPopups(pageName: string): Promise<boolean>;
    showNoMemberPopup(): Promise<void>;
  };
  /** Null: the bottom ads are not shown. */
  bottomAds: ((redraw: () => void) => VMBottomAdsMixin) | null;
  callsEnabled: boolean;
  /** The member signed in: the profile without a name is theirs. */
  member: () => Pick<LoggedUser, "username" | "id">;
}

/** The app's services around the dialogs the screen draws. */
export function defaultProfileDeps(
  dialogs: Pick<ProfileDeps["dialogs"], "oneButton" | "confirm">,
): ProfileDeps {
  return {
    profileApi: locate(ProfileApi),
    photos: locate(OwnPhotos),
    actions: locate(UserActionService),
    mainPhoto: locate(MainPhoto),
    profileRefresh: locate(ProfileRefreshStream),
    favoritesRefresh: locate(FavoritesRefreshStream),
    tracking: locate(EventTracking),
    snackbars: locate(AppSnackbars),
    dialogs: {
      ...dialogs,
      contactRefused: async (preferences) =>
        (await popupDialogs()).contactPreferencesFailed(preferences, "general"),
    },
    push: (path) => appNav().router.xPush(path),
    openPhotos: (photos, { index, own }) =>
      appNav().router.pushFullScreenPhotos(photos, { index, showOwnPhotosOptions: own }),
    precache: (urls) => {
      // Never aborted: only a head start, which the viewer finds in the cache wherever the member goes.
      const signal = new AbortController().signal;
      for (const url of urls) {
        if (url === "") continue;
        imageLoader.precache(url, signal).catch(() => {
          // The viewer loads it again if this failed.
        });
      }
    },
    popups: {
      checkPopups: async (pageName) => (await popupServiceLater()).checkPopups(false, pageName),
      showNoMemberPopup: async () => (await popupServiceLater()).showNoMemberPopup(),
    },
    bottomAds: (redraw) => new VMBottomAdsMixin(redraw),
    callsEnabled: app().env.isInitialised && app().env.agoraEnabled,
    member: loggedUser,
  };
}

/**
 * One member's profile, or the signed-in member's own. Block, unblock and
 * the private-photo switch change the screen only once the backend agreed;
 * a second tap while one is on its way is ignored, so the shown state
 * cannot drift from the backend's.
 */
export class VMProfile extends CoreViewModel {
  /**
   * The tab each profile address showed last in this run: a page pushed over
   * the profile (the photo viewer, a conversation) rebuilds it on the way
   * back, and the member comes back to the tab they left.
   */
  private static readonly tabsByPage = new Map<string, number>();

  readonly username: string;
  readonly tab: string | undefined;
  private readonly _isOwnProfile: boolean;
  private _data: ProfileData | undefined;
  photoRequested = false;
  isFavorite = false;
  profileTab = 0;
  private readonly ads: VMBottomAdsMixin | null;
  private readonly pending = new Set<MemberAction>();

  /** The page's address, when the screen knows it. */
  pageKey: string | undefined;

  constructor(
    username: string | undefined,
    tab: string | undefined,
    private readonly deps: ProfileDeps,
  ) {
    super();
    const me = this.deps.member().username;
    this.username = username ?? me;
    this.tab = tab;
    this._isOwnProfile = this.username === me;
    this.ads =
      this._isOwnProfile && this.deps.bottomAds
        ? this.deps.bottomAds(() => this.notifyListeners())
        : null;
  }

  get isOwnProfile(): boolean {
    return this._isOwnProfile;
  }

  /** The profile shown; the placeholder until the first load. */
  get data(): ProfileData {
    return this._data ?? ProfileData.deleted(this.username);
  }

  get isLoaded(): boolean {
    return this._data !== undefined;
  }

  get hasAboutMe(): boolean {
    return this.data.aboutMe.size > 0;
  }

  get isAboutMeOpened(): boolean {
    return this.hasAboutMe && this.profileTab === 1;
  }

  get isPhotosOpened(): boolean {
    return this.profileTab === (this.hasAboutMe ? 2 : 1);
  }

  get bottomAds(): readonly BottomAd[] {
    return this.ads?.bottomAds ?? [];
  }

  get showBottomAds(): boolean {
    return this._isOwnProfile && this.bottomAds.length > 0;
  }

  get hasPhoto(): boolean {
    return this.data.photos.length > 0;
  }

  get loggedUserHasApprovedPhoto(): boolean {
    return this.deps.mainPhoto.hasApproved;
  }

  /** The contact menu offers calls only in builds with calls. */
  get callsEnabled(): boolean {
    return this.deps.callsEnabled;
  }

  get isRefreshing(): boolean {
    return this.busy(PROFILE_REFRESH_BUSY_KEY);
  }

  get isPhotosBusy(): boolean {
    return this.busy(PROFILE_PHOTOS_BUSY_KEY);
  }

  /** The favourite request and the call start take the taps. */
  get isOverlayBusy(): boolean {
    return this.busy(PROFILE_FAVORITE_BUSY_KEY) || this.busy(PROFILE_CALL_BUSY_KEY);
  }

  isPending(action: MemberAction): boolean {
    return this.pending.has(action);
  }

  /** The main photo's side: half the screen width, at most 250; 125 without metrics. */
  getImageSize(screenWidth: number | undefined): number {
    if (screenWidth === undefined || screenWidth <= 0) return 125;
    return Math.min(screenWidth / 2, 250);
  }

  override async onReady(): Promise<void> {
    await this.load({ forceTab: true });
    this.precachePhotos();
    if (this._isOwnProfile) {
      this.subscriptions.push(
        this.deps.profileRefresh.listen(() => runDetached(this.load({ refresh: true }))),
      );
    } else {
      await this.deps.tracking.logWebEvent();
    }
    if (this.ads) this.subscriptions.push(this.ads.removeBottomAdsStreamSubscription);
  }

  async load(options: { forceTab?: boolean; refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    if (!this._isOwnProfile && !followsUsernameRule(this.username)) {
      // A name from a route, link or push that no member can hold: nothing is asked.
      await this.memberNotAvailable();
      return;
    }
    if (this.ads) runDetached(this.ads.loadBottomAds(AdType.myProfileBottom, refresh));
    const kept = refresh ? this._data?.photos : undefined;
    const get = () =>
      this.deps.profileApi.get(this.username, { force: refresh, signal: this.signal });
    let data: ProfileData;
    try {
      data = refresh
        ? await this.runBusy(get, { busyObject: PROFILE_REFRESH_BUSY_KEY })
        : await this.runBusy(get);
    } catch (error) {
      // A failed refresh keeps what is shown; its error stays under its key.
      if (refresh && !isProgrammingError(error)) return;
      throw error;
    } finally {
      this.notifyListeners();
    }
    if (kept) data.photos = kept;
    keepOwnProfile(data, this.username, refresh);
    this._data = data;
    this.notifyListeners();
    if (!data.isAvailable) {
      await this.memberNotAvailable();
      return;
    }
    const left = await this.runBusy(() =>
      this.deps.popups.checkPopups(this._isOwnProfile ? "My Profile" : "Member Profile"),
    );
    if (left) return;
    const photosKey = refresh ? PROFILE_REFRESH_BUSY_KEY : PROFILE_PHOTOS_BUSY_KEY;
    if (this._isOwnProfile) await this.loadOwnPhotos(refresh);
    else if (data.photos.length === 0) {
      this.photoRequested = await this.runBusy(
        () => this.deps.profileApi.hasAlreadyRequested(data.id, this.deps.member().id, this.signal),
        { busyObject: photosKey },
      );
    }
    this.isFavorite = data.favorite;
    if (options.forceTab === true) {
      const left = this.pageKey === undefined ? undefined : VMProfile.tabsByPage.get(this.pageKey);
      this.profileTab = left ?? (this.tab === "photos" ? (this.hasAboutMe ? 2 : 1) : 0);
    }
    this.notifyListeners();
  }

  async loadOwnPhotos(refresh = false): Promise<void> {
    if (!this._isOwnProfile) return;
    const photos = await this.runBusy(() => this.deps.photos.get(this.signal), {
      busyObject: refresh ? PROFILE_REFRESH_BUSY_KEY : PROFILE_PHOTOS_BUSY_KEY,
    });
    this.data.photos = photos;
    this.notifyListeners();
  }

  /** Load, then warm the image cache: the screen's retry and pull-to-refresh. */
  async reload(options: { refresh?: boolean } = {}): Promise<void> {
    await this.load(options);
    this.precachePhotos();
  }

  precachePhotos(): void {
    if (!this.isLoaded || !this.hasPhoto) return;
    this.deps.precache(this.data.photos.map((p) => p.url));
  }

  setProfileTab(index: number): void {
    this.profileTab = index;
    if (this.pageKey !== undefined) VMProfile.tabsByPage.set(this.pageKey, index);
    this.notifyListeners();
  }

  // --- taps: each starts its work here; a failure goes to the view models' handler ---

  /** The app bar's close: back, else the members area. */
  onClosePressed(): void {
    this.tapped(app().nav.router.popOr("/index"));
  }

  /** A row of the app bar's member menu. */
  onUserActionPicked(action: string): void {
    this.tapped(this.userActions(action));
  }

  onMainPhotoPressed(): void {
    this.tapped(this.onMainPhotoTap());
  }

  /** Asks for a photo, or first for one of the member's own where they have none approved. */
  onRequestPhotoPressed(): void {
    this.tapped(
      this.loggedUserHasApprovedPhoto ? this.requestPhoto() : this.showUploadYourPhotoDialog(),
    );
  }

  /** A row of the contact menu. */
  onContactPicked(action: string): void {
    this.tapped(this.contactUser(action));
  }

  onFavoritePressed(): void {
    this.tapped(this.linkFavorite());
  }

  /** An empty row of the own profile: to the edit form. */
  onCompleteProfilePressed(): void {
    this.tapped(app().nav.router.xPush("/mod_user"));
  }

  /** An empty row of another's profile: asks them to fill it in. */
  onAskCompletePressed(): void {
    this.tapped(this.askComplete());
  }

  private tapped(work: Promise<unknown>): void {
    work.catch(viewModelErrors.handler);
  }

  async onMainPhotoTap(): Promise<void> {
    if (!this.hasPhoto) return;
    await this.deps.openPhotos(this.data.photos, { index: 0, own: this._isOwnProfile });
  }

  async requestPhoto(): Promise<void> {
    await this.deps.tracking.logWebEvent();
    const id = this.data.id;
    await this.runBusy(() =>
      this.deps.profileApi.requestPhoto(id, this.deps.member().id, this.signal),
    );
    this.photoRequested = true;
    this.notifyListeners();
  }

  async showUploadYourPhotoDialog(): Promise<void> {
    const voc = app().voc;
    const upload = await this.deps.dialogs.oneButton({
      title: voc.uploadYourPhotoTitle,
      message: voc.uploadYourPhotoText,
      buttonText: voc.uploadYourPhotoButton,
    });
    if (upload) await this.deps.push("/upload_image");
  }

  async askComplete(): Promise<void> {
    await this.guard(() => this.deps.actions.askIncompleteSection(this.username));
  }

  /** The favourite toggle flips at once and flips back unless the backend took it. */
  async linkFavorite(): Promise<boolean> {
    const old = this.isFavorite;
    this.isFavorite = !old;
    this.notifyListeners();
    let ok = false;
    try {
      ok = await this.runBusy(() => this.deps.profileApi.addToFavorite(this.username, !old), {
        busyObject: PROFILE_FAVORITE_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.errorBar(app().voc.unknownError);
    }
    if (ok) {
      await this.deps.tracking.logEvent(old ? "removed_from_favorites" : "added_to_favorites");
      await this.deps.tracking.logWebEvent();
      this.deps.favoritesRefresh.add();
    } else {
      this.isFavorite = old;
    }
    this.notifyListeners();
    return ok;
  }

  async contactUser(action: string): Promise<void> {
    const data = this.data;
    switch (action) {
      case "message":
        if (refusesContact(data.contactPreferences)) {
          await this.deps.dialogs.contactRefused(data.contactPreferences);
        } else {
          await this.deps.push(NavPath.messagesRead(this.username));
        }
        return;
      case "flirt":
        await this.sendFlirt();
        return;
      case "askIfInterested":
        await this.askIfInterested();
        return;
      case "videoCall":
      case "audioCall":
        await this.startCall(action === "videoCall");
        return;
      default:
        Log.debug("unexpected contact action from member profile page", "profile", {
          details: action,
        });
    }
  }

  async sendFlirt(): Promise<void> {
    const data = this.data;
    const avatarUrl = data.photos[0]?.url ?? "";
    const user = flirtRow({
      userId: data.id,
      username: data.username,
      avatarUrl,
      genderId: data.genderId,
      age: data.age,
      location: data.location,
    });
    await this.guard(() =>
      this.deps.actions.flirt(data.contactPreferences, user, avatarUrl, this.username),
    );
  }

  async askIfInterested(): Promise<void> {
    if (await this.guard(() => this.deps.actions.askIfInterested(this.username))) {
      this.data.askIfInterested = false;
      this.notifyListeners();
    }
  }

  private async startCall(isVideo: boolean): Promise<void> {
    const data = this.data;
    await this.guard(() =>
      this.runBusy(
        () =>
          this.deps.actions.call(
            data.callsAvailability,
            data.contactPreferences,
            isVideo,
            data.role,
            this.username,
          ),
        { busyObject: PROFILE_CALL_BUSY_KEY },
      ),
    );
  }

  /** A member action; the shown state changes once the backend agreed. */
  async userActions(action: string): Promise<void> {
    const data = this.data;
    switch (action) {
      case "privatePhotos": {
        const unlock = !data.privatePhotosUnlocked;
        if (await this.once(action, () => this.deps.actions.privatePhotos(unlock, this.username))) {
          data.privatePhotosUnlocked = unlock;
        }
        break;
      }
      case "block": {
        const block = !data.blocked;
        if (await this.once(action, () => this.deps.actions.blockUser(block, this.username))) {
          data.blocked = block;
          const p = data.contactPreferences;
          data.contactPreferences = new UserContactPreferences(
            p.allow,
            p.rules,
            block,
            p.blockedByRecipient,
          );
        }
        break;
      }
      case "report":
        await this.once(action, () => this.deps.actions.reportUser(this.username));
        break;
      default:
        Log.debug("unexpected user action from member profile page", "profile", {
          details: action,
        });
    }
    this.notifyListeners();
  }

  /** Own profile: uploads a picked file; true when the backend took it. */
  async addPhoto(file: File | undefined): Promise<boolean> {
    if (!file) return false;
    return this.handleAddPhoto(file);
  }

  async handleAddPhoto(file: File): Promise<boolean> {
    const hadPhotos = this.hasPhoto;
    let result;
    try {
      result = await this.runBusy(() => this.deps.photos.upload(file), {
        busyObject: PROFILE_PHOTOS_BUSY_KEY,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.errorBar(app().voc.unknownError);
      return false;
    }
    await this.deps.tracking.logEvent("photo_upload", {
      upload_path: "Upload a Photo - profile",
      upload_type: hadPhotos ? "other" : "initial",
    });
    if (result.url !== "") {
      await this.loadOwnPhotos();
      this.precachePhotos();
    }
    if (result.message !== "") this.errorBar(result.message);
    return result.message === "";
  }

  /** Own profile: asks, then deletes; the tile goes once the backend took it. */
  async deletePhoto(photo: ProfilePhoto): Promise<void> {
    const voc = app().voc;
    const confirmed = await this.deps.dialogs.confirm(voc.areYouSureYouWantToDeleteThisPhoto, {
      title: voc.deletePhoto,
      primaryButtonText: voc.delete,
    });
    if (!confirmed) return;
    try {
      await this.runBusy(() => this.deps.photos.delete(photo), { busyObject: photo });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.errorBar(voc.unknownError);
      return;
    }
    this.data.photos = this.data.photos.filter((p) => p !== photo);
    this.notifyListeners();
  }

  private async memberNotAvailable(): Promise<void> {
    Log.info(`Profile ${this.username} not available`, "member_not_available", {
      details: { missed_username: this.username, loggedUser: this.deps.member().username },
    });
    await this.deps.popups.showNoMemberPopup();
  }

  /** One request of a kind at a time; answers whether the backend agreed. */
  private async once(action: MemberAction, run: () => Promise<boolean>): Promise<boolean> {
    if (this.pending.has(action)) return false;
    this.pending.add(action);
    this.notifyListeners();
    try {
      return await this.guard(run);
    } finally {
      this.pending.delete(action);
    }
  }

  /** A request that fails without an answer says so; nothing on screen changes. */
  private async guard<T>(run: () => Promise<T>): Promise<T | false> {
    try {
      return await run();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      Log.warn("member action failed", "profile", { details: String(error) });
      this.errorBar(app().voc.unknownError);
      return false;
    }
  }

  private errorBar(message: string): void {
    this.deps.snackbars.showCustomSnackBar({
      variant: "errorToast",
      title: app().voc.error,
      message,
      durationMs: 3000,
    });
  }
}
