/*
 * Draws the edit form for the logged-in member's profile and leaves its data and state to
 * VMEditProfile. EditProfile builds that view model, picks spinner, error screen or form from its
 * flags, and passes the sections of the basic and about tabs to infoSections, which turns each
 * field into a FieldRow. A row's tap goes back through vm.onFieldTapped, while typed text travels
 * through the lazily loaded inputs. Readers of vm.data are placed inside the form branch, because
 * that branch is reached only once isLoaded is true.
 */
import edit from "virtual:icon/e819";
import options from "virtual:icon/e82f";
import { useEffect, useId, useState, type ReactNode } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { EditProfileSectionData } from "../../services/api-responses/edit-profile-data";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import type { EditProfileLocationField } from "../../services/api-responses/edit-profile-location-field";
import type {
  EditProfileTextAreaField,
  EditProfileTextField,
} from "../../services/api-responses/edit-profile-text-field";
import { loggedUser } from "../../models/user/logged-user";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { customTheme } from "../../utils/theme/custom-theme";
import type { TextStyle } from "../../utils/theme/text-style";
import {
  EDIT_PROFILE_SECTIONS_KEY,
  defaultEditProfileDeps,
  VMEditProfile,
  type EditProfileDialogs,
} from "../../viewmodels/members-area/edit-profile";
import type { SelectableField } from "../../viewmodels/members-area/edit-profile-selectable-field";
import { ConfirmationDialog } from "../widgets/dialogs/confirmation-dialog";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import {
  DialogPrimaryButtonData,
  DialogSecondaryButtonData,
} from "../widgets/dialogs/dialog-button-data";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { lazyView } from "../widgets/layout/lazy-view";
import type { EditProfileTextInputProps } from "./edit-profile-inputs";
import { AutoSizeGroup } from "../widgets/text-fitting/auto-size-group";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ShrinkingAppBarTitle } from "../widgets/app-bar/shrinking-app-bar-title";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { KeyboardDismissible } from "../widgets/events/keyboard-dismissible";
import { useScreenMetrics } from "../widgets/screen-metrics/use-screen-metrics";
import { SquaredAvatar } from "../widgets/pictures/squared-avatar";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { EditProfileSelectableField } from "./edit-profile-selectable-field";
import { PhotoGrid } from "./photo-grid";
import {
  ProfileFieldAboutTitle,
  ProfileFieldBasicTitle,
  ProfileFieldExtendedTitle,
  ProfileInfoList,
  ProfileTabBar,
  type ProfileSectionInfo,
} from "./profile-info-list";
import "./edit-profile.css";
import { loadSnackbarHost } from "../popup/snackbar-host-loader";

// Both inputs come with one fetch, when the form is first drawn.
let inputs: Promise<typeof import("./edit-profile-inputs")> | undefined;
/**
 * Stores the promise rather than the loaded module, so a second caller arriving while the import
 * is still running shares it.
 */
const loadInputs = () => (inputs ??= import("./edit-profile-inputs"));
/**
 * Holds the value's place in the row until the input chunk has arrived.
 */
const inputPlaceholder = () => <span className="mv-edit-profile-row__value" />;
const EditProfileTextInput = lazyView<EditProfileTextInputProps>(
  () => loadInputs().then((m) => m.EditProfileTextInput),
  inputPlaceholder,
);
const EditProfileLocationInput = lazyView<{ vm: VMEditProfile; field: EditProfileLocationField }>(
  () => loadInputs().then((m) => m.EditProfileLocationInput),
  inputPlaceholder,
);

/** The kit's dialogs as the edit screen asks them; a dismissal is told apart from "No". */
function editProfileDialogs(kit: KitDialogService): EditProfileDialogs {
  // In the choice dialog the primary button closes with true and the secondary with false. A
  // caller that needs to recognise "No" has to test for false itself, since a dismissal is a
  // different result.
  return {
    showConfirmationDialog: (message, options) => kit.showConfirmationDialog(message, options),
    showChoiceDialog: (message, { title, primaryButtonText, secondaryButtonText }) =>
      kit.showMaterialDialog<boolean>((close) => (
        <ConfirmationDialog
          title={title}
          message={message}
          primaryButton={new DialogPrimaryButtonData(() => close(true), primaryButtonText)}
          secondaryButton={new DialogSecondaryButtonData(() => close(false), secondaryButtonText)}
        />
      )),
    showDatePickerDialog: (first, help, initial, last) =>
      kit.showDatePickerDialog(first, help, initial, last),
  };
}

/** "/mod_user": the own profile's edit form with its photos. */
export function EditProfile({ route, section }: ScreenProps & { section?: string | undefined }) {
  // The view model receives its views as callbacks here: the kit's dialogs and a builder for the
  // option page. The route's values, namely section, the "tab" query value and the URI, go in
  // through the same factory.
  const vm = useViewModel(
    () =>
      new VMEditProfile(
        section,
        route.queryParameters["tab"],
        defaultEditProfileDeps({
          dialogs: editProfileDialogs(new KitDialogService()),
          optionPage: (field: SelectableField) => <EditProfileSelectableField field={field} />,
          pageKey: route.uri,
        }),
      ),
    { onError: zoneErrorHandler },
  );
  // A save that fails is told in a snack bar, offline too.
  useEffect(() => {
    // Fetching on mount means the code is already there if the connection drops before a save; the
    // catch keeps a failed preload from surfacing as an unhandled rejection.
    loadSnackbarHost().catch(() => {
      // Fetched again with the first snack bar.
    });
  }, []);
  // The lazy initialiser keeps one AutoSizeGroup for the life of the screen. Built directly in the
  // render body, the tab bar would be handed a new group on every redraw.
  const [group] = useState(() => new AutoSizeGroup());
  const voc = app().voc;

  // Scrolls to the section the route named once the form is drawn.
  const pending = vm.pendingScroll;
  // Runs after the commit in which the pending id appeared, then waits for the next animation
  // frame before looking the element up. An id with no matching element scrolls nowhere, yet
  // vm.scrolled() still runs, so the request is reported as handled either way.
  useEffect(() => {
    if (pending === null) return;
    const frame = requestAnimationFrame(() => {
      document.getElementById(pending)?.scrollIntoView({ behavior: "smooth", block: "start" });
      vm.scrolled();
    });
    // Drops a frame that has not fired yet when the target changes or the screen unmounts, so
    // vm.scrolled() is not called for an outdated target.
    return () => cancelAnimationFrame(frame);
  }, [pending, vm]);

  // Feeds only the aria-disabled state of Save, which announces the state but does not block
  // clicks; vm.onSavePressed() is called either way.
  const formShown = vm.isLoaded && !vm.isBusy && !vm.hasError;
  let body: ReactNode;
  // Tested before the error case, so a busy model shows the spinner even while isLoaded is still
  // false or an earlier error is still set. Saving also takes the form out of the page, so
  // anything that must outlive a save belongs in the view model or in EditProfile, not in the
  // state of a row.
  if (vm.isBusy || vm.isSaving) {
    body = (
      <div className="mv-edit-profile__loading" data-testid="EditProfileLoading">
        <CircularLoadingIndicator />
      </div>
    );
  } else if (vm.hasError || !vm.isLoaded) {
    // An idle model that has not loaded lands here as well, so hasError may be false in this
    // branch.
    body = <ErrorScreen error={vm.modelError} onRetry={() => vm.onRetryPressed()} refreshable />;
  } else {
    // The name, age and city come from loggedUser(), while the photos and fields come from
    // vm.data, so the two parts of the page have different sources.
    body = (
      <div
        className="mv-scroll mv-edit-profile__scroll"
        onTouchMove={vm.profileTab === 0 ? undefined : blurActiveInput}
      >
        <div className="mv-edit-profile__content">
          <MainPhoto vm={vm} />
          <h2 className="mv-text-displayMedium mv-edit-profile__name">{loggedUser().username}</h2>
          <p className="mv-text-titleMedium mv-edit-profile__place">
            {`${loggedUser().age} | ${loggedUser().city}`}
          </p>
          <div id={EDIT_PROFILE_SECTIONS_KEY} className="mv-edit-profile__tabs">
            <ProfileTabBar
              currentIndex={vm.profileTab}
              titles={vm.tabTitles}
              onTap={(index) => vm.setProfileTab(index)}
              group={group}
            />
          </div>
          {vm.profileTab === 0 && (
            <ProfileInfoList sections={infoSections(vm, vm.data.basicInfo, "basic")} />
          )}
          {vm.isAboutMeOpened && (
            <ProfileInfoList sections={infoSections(vm, vm.data.aboutMe, "about")} />
          )}
          {vm.isPhotosOpened && <PhotosSection vm={vm} />}
        </div>
      </div>
    );
  }

  // The app bar sits outside body, which keeps Cancel reachable during loading, saving and errors.
  return (
    <KeyboardDismissible>
      <div className="mv-page mv-edit-profile" data-testid="EditProfile">
        <CustomAppBar
          title={<ShrinkingAppBarTitle text={voc.myProfile} />}
          leading={
            <button
              type="button"
              className="mv-edit-profile__bar-button"
              data-testid="EditProfileCancel"
              onClick={() => vm.onCancelPressed()}
            >
              {voc.cancel}
            </button>
          }
          leadingWidth={96}
          actions={[
            <button
              key="save"
              type="button"
              className="mv-edit-profile__bar-button"
              data-testid="EditProfileSave"
              aria-disabled={!formShown || undefined}
              onClick={() => vm.onSavePressed()}
            >
              {voc.save}
            </button>,
          ]}
          defaultPopData={new DefaultPopData("/index")}
        />
        <main className="mv-page__body" aria-busy={vm.isBusy || vm.isSaving}>
          {body}
        </main>
      </div>
    </KeyboardDismissible>
  );
}

/** Dragging the page closes the keyboard, except on the basic-info tab. */
function blurActiveInput(): void {
  const active = document.activeElement;
  // Only a focused input or textarea loses focus; a focused button keeps it.
  if (active instanceof HTMLElement && active.matches("input, textarea")) active.blur();
}

/**
 * Shows the first photo of the list as the main one, with the total number of photos passed along
 * as count.
 */
function MainPhoto({ vm }: { vm: VMEditProfile }) {
  const metrics = useScreenMetrics();
  // Takes 60% of the screen width, capped at 250: a width of 360 gives 216, while 500 would give
  // 300 and is cut to 250. A width of 0 falls back to 150.
  const size = metrics.width > 0 ? Math.min(0.6 * metrics.width, 250) : 150;
  // The spinner's box has the same size as the photo, so the name and tabs below do not jump when
  // the photo work ends.
  if (vm.isPhotosBusy) {
    return (
      <div className="mv-edit-profile__photo" style={{ width: size, height: size }}>
        <CircularLoadingIndicator />
      </div>
    );
  }
  const photos = vm.data.photos;
  const avatar = (
    <SquaredAvatar
      url={photos[0]?.url ?? ""}
      genderId={loggedUser().genderId}
      width={size}
      height={size}
      borderWidth={4}
      radius={16}
      count={photos.length}
      fit="cover"
      alt={vm.hasPhoto ? app().voc.photos : ""}
    />
  );
  // Only a member with a photo gets a button that opens the photos; otherwise the avatar sits in a
  // plain div that reacts to no tap. Both variants carry the same test id.
  return vm.hasPhoto ? (
    <button
      type="button"
      className="mv-edit-profile__photo mv-edit-profile__photo--button"
      aria-label={app().voc.photos}
      data-testid="EditProfileMainPhoto"
      onClick={() => vm.openPhotos()}
    >
      {avatar}
    </button>
  ) : (
    <div className="mv-edit-profile__photo" data-testid="EditProfileMainPhoto">
      {avatar}
    </div>
  );
}

/**
 * The grid is replaced while photos are busy, so no second upload or deletion can be started from
 * it meanwhile. MainPhoto tests the same flag, so both show their spinners together.
 */
function PhotosSection({ vm }: { vm: VMEditProfile }) {
  if (vm.isPhotosBusy) return <CircularLoadingIndicator />;
  return (
    <PhotoGrid
      photos={vm.data.photos}
      isOwn
      onUpload={(file) => vm.addPhoto(file)}
      canDelete
      onDelete={(photo) => vm.deletePhoto(photo)}
    />
  );
}

/**
 * aboutFirst changes the layout, putting title and value in two halves of one line with the value
 * aligned to the end. basic and aboutOther share the stacked layouts and differ only in the title
 * component and the value's text style.
 */
type RowLook = "basic" | "aboutFirst" | "aboutOther";

/**
 * The React key joins type and id, so a TEXT and a SELECT field that both have id 7 become
 * "TEXT:7" and "SELECT:7" and do not collide. The order of sections and fields is kept as the view
 * model gives it.
 */
function infoSections(
  vm: VMEditProfile,
  sections: readonly EditProfileSectionData[],
  tab: "basic" | "about",
): ProfileSectionInfo[] {
  return sections.map((section) => {
    // The look is chosen once for a section, so its rows match; on the about tab pageName decides
    // between the two variants.
    const look: RowLook =
      tab === "basic" ? "basic" : section.pageName === "" ? "aboutFirst" : "aboutOther";
    return {
      title: section.pageName,
      key: section.sectionKey ?? undefined,
      rows: section.fields.map((field) => (
        <FieldRow key={`${field.type}:${field.id}`} vm={vm} field={field} look={look} />
      )),
    };
  });
}

/**
 * Being a type guard, it lets FieldRow and ValueWidget hand the field on to components that need
 * min, max and value without a cast.
 */
const isTextKind = (
  field: EditProfileField,
): field is EditProfileTextField | EditProfileTextAreaField =>
  field.type === "TEXT" || field.type === "TEXTAREA";

/** One field's row: a tap anywhere opens its editor. */
function FieldRow({
  vm,
  field,
  look,
}: {
  vm: VMEditProfile;
  field: EditProfileField;
  look: RowLook;
}) {
  // Links the title to the text input through aria-labelledby; useId keeps the ids of different
  // rows apart.
  const titleId = useId();
  const theme = customTheme().textTheme;
  // The spread copies the theme's style, so the lighter weight stays out of the shared bodyLarge
  // object.
  const valueStyle: TextStyle =
    look === "basic" ? theme.bodyMedium : { ...theme.bodyLarge, fontWeight: 400 };
  const align = look === "aboutFirst" ? "end" : "start";
  const title =
    look === "basic" ? (
      <ProfileFieldBasicTitle text={field.title} />
    ) : look === "aboutFirst" ? (
      <ProfileFieldAboutTitle text={field.title} />
    ) : (
      <ProfileFieldExtendedTitle text={field.title} />
    );
  const titled = <span id={titleId}>{title}</span>;
  const value = (
    <ValueWidget vm={vm} field={field} style={valueStyle} align={align} titleId={titleId} />
  );
  const icon = <EditIcon field={field} />;

  let content: ReactNode;
  // Tested before the text case, so a text field in this look gets the two-halves line and no
  // character counter.
  if (look === "aboutFirst") {
    content = (
      <span className="mv-edit-profile-row__line">
        <span className="mv-edit-profile-row__half">{titled}</span>
        <span className="mv-edit-profile-row__half mv-edit-profile-row__half--end">{value}</span>
        {icon}
      </span>
    );
  } else if (isTextKind(field)) {
    // The counter shares the title's line and the icon shares the value's, so a text area growing
    // in height pushes neither the title nor the counter.
    content = (
      <span className="mv-edit-profile-row__column">
        <span className="mv-edit-profile-row__line">
          <span className="mv-edit-profile-row__grow">{titled}</span>
          <TextFieldCounter field={field} />
        </span>
        <span className="mv-edit-profile-row__line mv-edit-profile-row__line--bottom">
          <span className="mv-edit-profile-row__grow">{value}</span>
          {icon}
        </span>
      </span>
    );
  } else {
    content = (
      <span className="mv-edit-profile-row__line">
        <span className="mv-edit-profile-row__grow mv-edit-profile-row__column">
          {titled}
          {value}
        </span>
        {icon}
      </span>
    );
  }

  // One handler serves both kinds of row; what a tap leads to for a given field type is decided in
  // the view model.
  const tap = () => vm.onFieldTapped(field);
  // Text and location rows hand a tap to their own input, which takes the focus.
  if (isTextKind(field) || field.type === "LOCATION") {
    // A div rather than a button, because HTML does not allow an input inside a button.
    return (
      <div
        className="mv-edit-profile-row"
        data-testid={`EditProfileField-${field.id}`}
        data-type={field.type}
        onClick={tap}
      >
        {content}
      </div>
    );
  }
  // These rows hold only text and an icon, so a real button fits and brings keyboard focus and
  // activation with it.
  return (
    <button
      type="button"
      className="mv-edit-profile-row mv-edit-profile-row--button"
      data-testid={`EditProfileField-${field.id}`}
      data-type={field.type}
      onClick={tap}
    >
      {content}
    </button>
  );
}

/**
 * Text and location fields get live inputs bound to the view model. The others, such as choices
 * and the date, are shown as plain text and change only through the editor that the row's tap
 * opens.
 */
function ValueWidget({
  vm,
  field,
  style,
  align,
  titleId,
}: {
  vm: VMEditProfile;
  field: EditProfileField;
  style: TextStyle;
  align: "start" | "end";
  titleId: string;
}) {
  const voc = app().voc;
  // Only the colour differs from the value's style, so hint and value have the same size and
  // weight.
  const hintStyle: TextStyle = { ...style, color: "var(--colorSecondaryText)" };
  if (isTextKind(field)) {
    return (
      <EditProfileTextInput
        vm={vm}
        field={field}
        style={style}
        hint={voc.notEntered}
        hintStyle={hintStyle}
        titleId={titleId}
      />
    );
  }
  if (field.type === "LOCATION") {
    return <EditProfileLocationInput vm={vm} field={field as EditProfileLocationField} />;
  }
  const text = field.getStringValue();
  return (
    <span
      className="mv-edit-profile-row__value"
      style={{ ...textStyleOf(text === "" ? hintStyle : style), textAlign: align }}
      data-testid={`EditProfileValue-${field.id}`}
    >
      {text === "" ? voc.notEntered : text}
    </span>
  );
}

/**
 * Turns a theme style into CSS properties: a fontSize of 16 becomes "16px", and an undefined one
 * stays undefined so that the surrounding size applies. Just these three properties are carried
 * over, so another one in TextStyle has no effect on a plain value until it is added here.
 */
function textStyleOf(style: TextStyle) {
  return {
    color: style.color,
    fontSize: style.fontSize === undefined ? undefined : `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
}

/** Code points typed of the maximum; green while the length is acceptable. */
function TextFieldCounter({ field }: { field: EditProfileTextField | EditProfileTextAreaField }) {
  // Without a maximum there is nothing to count towards, so the row shows no counter.
  if (field.max === null) return null;
  // Counts UTF-16 units, whereas the printed figure counts code points: a single 😀 is 2 here and
  // is shown as 1.
  const units = field.value.length;
  // An empty field passes whatever the minimum is. With min 10 and max 50, lengths 0, 10 and 50
  // fit, while 5 and 51 get the "bad" class.
  const fits = units === 0 || (units >= field.min && units <= field.max);
  return (
    <span
      className={`mv-text-titleSmall mv-edit-profile-row__counter ${fits ? "" : "mv-edit-profile-row__counter--bad"}`}
      data-testid={`EditProfileCounter-${field.id}`}
    >
      {`${Array.from(field.value).length}/${field.max}`}
    </span>
  );
}

/**
 * The icon tells how the row is edited: choice types share the options icon, text and date types
 * the edit icon. A new field type shows no icon until it is given a case.
 */
function EditIcon({ field }: { field: EditProfileField }) {
  switch (field.type) {
    case "CHECKBOX":
    case "RADIO":
    case "SELECT":
      return <CustomIcon icon={options} size={12} color="var(--colorSecondaryButton)" />;
    case "TEXT":
    case "TEXTAREA":
    case "DOB":
      return <CustomIcon icon={edit} size={12} color="var(--colorSecondaryButton)" />;
    // LOCATION ends up here, so its row has only the title and the autocomplete input.
    default:
      return null;
  }
}
