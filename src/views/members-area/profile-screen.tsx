import { useState, type ReactNode } from "react";
import more from "virtual:icon/e80d";
import contactIcon from "virtual:icon/e829";
import favoriteIcon from "virtual:icon/e838";
import close from "virtual:icon/e839";
import notFavoriteIcon from "virtual:icon/e841";
import privateLocked from "virtual:icon/e854";
import privateUnlocked from "virtual:icon/e855";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ProfileInfo } from "../../services/api-responses/profile-data";
import { defaultProfileDeps, VMProfile } from "../../viewmodels/members-area/profile";
import { BottomAds } from "../ads/bottom-ads";
import { DialogPrimaryButtonData } from "../widgets/dialogs/dialog-button-data";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { OneButtonDialog } from "../widgets/dialogs/one-button-dialog";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { CustomRefreshIndicator } from "../widgets/indicators/custom-refresh-indicator";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { A11yLabels } from "../widgets/a11y-labels";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { AutoSizeText } from "../widgets/text-fitting/auto-size-text";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Tracked } from "../widgets/layout/tracked";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import { CircleIconButtonFace } from "../widgets/buttons/circle-icon-button";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { SquaredAvatar } from "../widgets/pictures/squared-avatar";
import { PhotoGrid } from "./photo-grid";
import {
  ProfileFieldAboutTitle,
  ProfileFieldAboutValue,
  ProfileFieldBasicLink,
  ProfileFieldBasicTitle,
  ProfileFieldBasicValue,
  ProfileFieldExtendedTitle,
  ProfileFieldExtendedValue,
  ProfileInfoList,
  ProfileTabBar,
  type ProfileSectionInfo,
} from "./profile-info-list";
import { ProfileMenu } from "./profile-menu";
import "./profile-screen.css";

function profileDialogs(kit: KitDialogService) {
  return {
    oneButton: async (options: { title: string; message: string; buttonText: string }) =>
      (await kit.showMaterialDialog<boolean>((close) => (
        <OneButtonDialog
          title={options.title}
          message={options.message}
          button={new DialogPrimaryButtonData(() => close(true), options.buttonText)}
        />
      ))) === true,
    confirm: (message: string, options: { title: string; primaryButtonText: string }) =>
      kit.showConfirmationDialog(message, options),
  };
}

/** A member's profile ("/members/<name>") or the own one ("/profile", in the shell). */
export function Profile({
  username,
  tab,
  pageKey,
}: {
  username?: string | undefined;
  tab?: string | undefined;
  pageKey?: string | undefined;
}) {
  const [kit] = useState(() => new KitDialogService());
  const [dialogs] = useState(() => profileDialogs(kit));
  const vm = useViewModel(() => new VMProfile(username, tab, defaultProfileDeps(dialogs)), {
    onReady: (model) => {
      model.pageKey = pageKey;
      return model.onReady();
    },
  });
  const own = vm.isOwnProfile;
  return (
    <Tracked name={own ? "My Profile" : "Member Profile"}>
      <ModalProgressIndicator isBusy={vm.isOverlayBusy}>
        <CustomRefreshIndicator
          className={own ? "mv-profile" : "mv-profile mv-profile--page"}
          onRefresh={() => vm.reload({ refresh: true })}
        >
          <div className="mv-scroll mv-profile__scroll" data-testid="Profile" aria-busy={vm.isBusy}>
            <ProfileBody vm={vm} />
          </div>
        </CustomRefreshIndicator>
      </ModalProgressIndicator>
    </Tracked>
  );
}

function ProfileBody({ vm }: { vm: VMProfile }) {
  if (vm.isBusy || !vm.isLoaded) {
    if (vm.modelError === undefined || vm.isBusy) {
      return (
        <div className="mv-profile__loading" data-testid="ProfileLoading">
          <CircularLoadingIndicator />
        </div>
      );
    }
  }
  const error = vm.modelError;
  return (
    <>
      {!vm.isOwnProfile && <MemberAppBar vm={vm} withMenus={error === undefined} />}
      {error !== undefined ? (
        <ErrorScreen error={error} onRetry={() => vm.reload()} />
      ) : (
        <ProfileContent vm={vm} />
      )}
    </>
  );
}

function MemberAppBar({ vm, withMenus }: { vm: VMProfile; withMenus: boolean }) {
  const voc = app().voc;
  const data = vm.data;
  const act = (action: string) => vm.onUserActionPicked(action);
  const privateLabel = data.privatePhotosUnlocked
    ? voc.lockPrivatePhotosForThisMember
    : voc.unlockPrivatePhotosForThisMember;
  return (
    <header className="mv-profile__app-bar" data-testid="ProfileAppBar">
      <button
        type="button"
        className="mv-profile__bar-button"
        aria-label={voc.close}
        data-testid="ProfileClose"
        onClick={() => vm.onClosePressed()}
      >
        <CustomIcon icon={close} color="var(--colorPrimaryText)" />
      </button>
      <span className="mv-profile__bar-space" />
      {withMenus && vm.isLoaded && (
        <>
          <ProfileMenu
            label={privateLabel}
            triggerClassName="mv-profile__bar-button"
            testId="ProfilePrivatePhotosMenu"
            trigger={
              <CustomIcon
                icon={data.privatePhotosUnlocked ? privateUnlocked : privateLocked}
                color="var(--colorPrimaryText)"
              />
            }
            items={[
              {
                value: "privatePhotos",
                label: privateLabel,
                disabled: vm.isPending("privatePhotos"),
              },
            ]}
            onSelected={act}
          />
          <ProfileMenu
            label={A11yLabels.options}
            triggerClassName="mv-profile__bar-button"
            testId="ProfileMoreMenu"
            trigger={<CustomIcon icon={more} color="var(--colorPrimaryText)" />}
            items={[
              {
                value: "block",
                label: data.blocked ? voc.unblockUser : voc.blockUser,
                disabled: vm.isPending("block"),
              },
              { value: "report", label: voc.reportUser, disabled: vm.isPending("report") },
            ]}
            onSelected={act}
          />
        </>
      )}
    </header>
  );
}

function ProfileContent({ vm }: { vm: VMProfile }) {
  const voc = app().voc;
  const [tabGroup] = useState(() => new AutoSizeGroup());
  const { width } = useScreenMetrics();
  const size = vm.getImageSize(width);
  const data = vm.data;
  const titles = [voc.basicInfo, ...(vm.hasAboutMe ? [voc.aboutMe] : []), voc.photos].map((t) =>
    t.toUpperCase(),
  );
  return (
    <div className="mv-profile__content">
      {vm.isOwnProfile && <div style={{ height: 24 }} />}
      <div className="mv-profile__top" style={{ height: size }}>
        <MainPhotoView vm={vm} size={size} />
        {!vm.isOwnProfile && <ContactColumn vm={vm} />}
      </div>
      <h1 className="mv-profile__name mv-text-displayMedium" data-testid="ProfileUsername">
        {vm.username}
      </h1>
      <p className="mv-profile__age mv-text-titleMedium" data-testid="ProfileAgeLocation">
        {`${data.age} | ${data.location}`}
      </p>
      <div className="mv-profile__tabs">
        <ProfileTabBar
          currentIndex={vm.profileTab}
          titles={titles}
          group={tabGroup}
          onTap={(index) => vm.setProfileTab(index)}
        />
      </div>
      <div role="tabpanel" data-testid="ProfileTabContent">
        {vm.profileTab === 0 && <BasicInfoList vm={vm} />}
        {vm.isAboutMeOpened && <AboutList info={data.aboutMe} />}
        {vm.isPhotosOpened && <PhotosTab vm={vm} />}
      </div>
      {vm.showBottomAds && <BottomAds ads={vm.bottomAds} pageName="/members/" />}
    </div>
  );
}

function MainPhotoView({ vm, size }: { vm: VMProfile; size: number }) {
  const voc = app().voc;
  if (vm.isPhotosBusy) {
    return (
      <div className="mv-profile__photo-busy" style={{ width: size, height: size }}>
        <CircularLoadingIndicator />
      </div>
    );
  }
  const data = vm.data;
  const first = data.photos[0];
  const photo = (
    <SquaredAvatar
      url={first?.url ?? ""}
      genderId={data.genderId}
      width={size}
      height={size}
      borderWidth={4}
      radius={16}
      count={data.photos.length}
      fit="cover"
      caption={first && first.status !== 1 ? first.statusText : undefined}
      alt={vm.username}
    />
  );
  return (
    <div className="mv-profile__photo" style={{ width: size, height: size + 8 }}>
      {vm.hasPhoto ? (
        <button
          type="button"
          className="mv-profile__photo-button"
          aria-label={`${voc.photos}: ${data.photos.length}`}
          data-testid="ProfileMainPhoto"
          onClick={() => vm.onMainPhotoPressed()}
        >
          {photo}
        </button>
      ) : (
        <div data-testid="ProfileMainPhoto">{photo}</div>
      )}
      {!vm.isOwnProfile && !vm.hasPhoto && (
        <button
          type="button"
          className="mv-profile__request-photo mv-text-labelLarge"
          style={{ width: size / 1.6 }}
          disabled={vm.photoRequested}
          data-testid="ProfileRequestPhoto"
          onClick={() => vm.onRequestPhotoPressed()}
        >
          <AutoSizeText as="span" maxLines={2} minFontSize={10} align="center">
            {vm.photoRequested ? voc.photoRequested : voc.requestMyPhoto}
          </AutoSizeText>
        </button>
      )}
    </div>
  );
}

function ContactColumn({ vm }: { vm: VMProfile }) {
  const voc = app().voc;
  const [group] = useState(() => new AutoSizeGroup());
  const data = vm.data;
  const items = [
    { value: "message", label: voc.sendMessage },
    { value: "flirt", label: voc.sendFlirt },
    ...(data.askIfInterested ? [{ value: "askIfInterested", label: voc.askIfInterested }] : []),
    ...(vm.callsEnabled
      ? [
          { value: "videoCall", label: voc.videoCall },
          { value: "audioCall", label: voc.audioCall },
        ]
      : []),
  ];
  // Circle and caption are one control: a tap on the caption answers too.
  return (
    <div className="mv-profile__contact">
      <ProfileMenu
        label={voc.contact}
        triggerClassName="mv-circle-button"
        testId="ProfileContact"
        trigger={
          <CircleIconButtonFace
            icon={contactIcon}
            radius={22}
            text={voc.contact.toUpperCase()}
            group={group}
          />
        }
        items={items}
        onSelected={(action) => vm.onContactPicked(action)}
      />
      <div data-testid="ProfileFavorite" data-favorite={vm.isFavorite}>
        <button
          type="button"
          className="mv-circle-button"
          aria-label={voc.favorite}
          aria-pressed={vm.isFavorite}
          onClick={() => vm.onFavoritePressed()}
        >
          <CircleIconButtonFace
            icon={vm.isFavorite ? favoriteIcon : notFavoriteIcon}
            radius={22}
            text={voc.favorite.toUpperCase()}
            group={group}
            {...(vm.isFavorite
              ? {
                  backgroundColor: "var(--colorPrimaryButton)",
                  overlayColor: "var(--colorNavBar)",
                  iconColor: "#ffffff",
                }
              : {})}
          />
        </button>
      </div>
    </div>
  );
}

function BasicInfoList({ vm }: { vm: VMProfile }) {
  const voc = app().voc;
  const sections: ProfileSectionInfo[] = [...vm.data.basicInfo].map(([title, rows]) => ({
    title,
    rows: [...rows].map(([label, value]) => (
      <div className="mv-profile__row mv-profile__row--column" key={label} data-testid="ProfileRow">
        <ProfileFieldBasicTitle text={label} />
        <div style={{ height: 6 }} />
        {value !== "" ? (
          <ProfileFieldBasicValue text={value} />
        ) : vm.isOwnProfile ? (
          <ProfileFieldBasicLink
            text={voc.tapHereToCompleteYourProfile}
            onTap={() => vm.onCompleteProfilePressed()}
          />
        ) : (
          <ProfileFieldBasicLink
            text={voc.tapHereToRequestThisInfo}
            onTap={() => vm.onAskCompletePressed()}
          />
        )}
      </div>
    )),
  }));
  return <ProfileInfoList sections={sections} />;
}

function AboutList({ info }: { info: ProfileInfo }) {
  const sections: ProfileSectionInfo[] = [...info].map(([title, rows]) => ({
    title,
    rows: [...rows].map(([label, value]): ReactNode =>
      title === "" ? (
        <div
          className="mv-profile__row mv-profile__row--split"
          key={label}
          data-testid="ProfileRow"
        >
          <ProfileFieldAboutTitle text={label} />
          <ProfileFieldAboutValue text={value} />
        </div>
      ) : (
        <div
          className="mv-profile__row mv-profile__row--column"
          key={label}
          data-testid="ProfileRow"
        >
          <ProfileFieldExtendedTitle text={label} />
          <div style={{ height: 6 }} />
          <ProfileFieldExtendedValue text={value} />
        </div>
      ),
    ),
  }));
  return <ProfileInfoList sections={sections} />;
}

function PhotosTab({ vm }: { vm: VMProfile }) {
  if (vm.isPhotosBusy) {
    return (
      <div className="mv-profile__photos-tab mv-profile__loading">
        <CircularLoadingIndicator />
      </div>
    );
  }
  return (
    <div className="mv-profile__photos-tab">
      <PhotoGrid
        photos={vm.data.photos}
        isOwn={vm.isOwnProfile}
        onUpload={(file) => vm.addPhoto(file)}
        canDelete={vm.isOwnProfile}
        onDelete={(photo) => vm.deletePhoto(photo)}
      />
    </div>
  );
}
