/*
 * Shows a member's photos one at a time in a carousel, with zoom on each page, arrow buttons,
 * arrow keys and an options menu for the owner. The position lives in the view model: the page
 * hands it a scroll function once the carousel exists, and reports the carousel's selections back
 * to it. Zoom travels upwards instead, from each page into a ref that the carousel consults when a
 * drag begins, so one finger either pans or swipes. When the list of photo ids changes, the
 * carousel is set up again and moved to the view model's position.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import type { ScreenProps } from "../../navigation/screen-contracts";
import {
  defaultFullScreenPhotosDeps,
  VMFullScreenPhotos,
} from "../../viewmodels/members-area/full-screen-photos";
import { OptionsIcon } from "../widgets/buttons/options-icon";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { useBackInterceptor } from "../widgets/history/use-back-interceptor";
import previous from "virtual:icon/e801";
import next from "virtual:icon/e802";
import setMain from "virtual:icon/e817";
import deletePhoto from "virtual:icon/e818";
import makePrivate from "virtual:icon/e84c";
import makePublic from "virtual:icon/e84d";
import { CustomIcon, iconOfGlyph } from "../widgets/pictures/custom-icon";
import { ExtendedImageTemplates } from "../widgets/pictures/extended-image-templates";
import { networkImage } from "../widgets/pictures/image-source";
import { NetworkImage } from "../widgets/pictures/network-image";
import { MembersAreaLabels } from "./members-area-labels";
import "./full-screen-photos.css";

/**
 * Built once at module level, so the app bar receives the same object on each render.
 */
const HOME = new DefaultPopData("/index");
// The icons the owner's photo menu may name.
const MENU_ICONS = [setMain, makePrivate, makePublic, deletePhoto];

/** A picked picture as an address for as long as it is shown. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  // Creating the address during render lets the picture use it on the first pass. The memo is
  // keyed on the blob, so re-rendering with the same blob keeps the address, while another blob
  // gets a new one.
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : undefined), [blob]);
  // The cleanup closes over the address of its own render. When the blob changes, the old address
  // is therefore revoked after the new one is in place, and the last one goes on unmount. Without
  // this the browser would keep the picture's data alive as long as the document.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** One page: the photo scaled to fit whole, with pinch and double-tap zoom. */
function PhotoPage({
  photo,
  index,
  count,
  onZoom,
}: {
  /**
   * A photo with a localImage is drawn from that blob; its url is used only when there is none.
   */
  photo: ProfilePhoto;
  index: number;
  count: number;
  /**
   * Runs on each transform, not just when the answer changes, so the receiver should be cheap.
   */
  onZoom: (zoomed: boolean) => void;
}) {
  // Called for remote photos too, since hooks may not be conditional; it then yields undefined and
  // creates nothing.
  const local = useObjectUrl(photo.localImage);
  // The index is zero-based but the text counts from one: index 0 of 5 reads "1 / 5".
  const alt = `${index + 1} / ${count}`;
  // One finger pans only a zoomed photo; otherwise it swipes to the next
  // (the zoom's touch panning would keep the carousel from seeing it).
  const [zoomed, setZoomed] = useState(false);
  return (
    <div
      className="mv-photo-viewer__slide"
      data-testid="PhotoViewerSlide"
      aria-roledescription="slide"
    >
      <TransformWrapper
        minScale={1}
        maxScale={4}
        doubleClick={{ mode: "toggle" }}
        keyboard={{ disabled: true }}
        panning={{ velocityDisabled: true, disabled: !zoomed }}
        onTransform={(_ref, state) => {
          // The threshold sits just above the minimum scale of 1, so a tiny remainder after
          // zooming out does not count as zoomed: 1.005 is at rest, 1.02 is zoomed. This state
          // re-renders the page to switch panning on or off.
          setZoomed(state.scale > 1.01);
          onZoom(state.scale > 1.01);
        }}
      >
        <TransformComponent
          wrapperClass="mv-photo-viewer__zoom"
          contentClass="mv-photo-viewer__zoom-content"
        >
          {photo.localImage ? (
            local && <img src={local} alt={alt} className="mv-photo-viewer__img" />
          ) : (
            <NetworkImage
              source={networkImage(photo.url, true)}
              fit="contain"
              alt={alt}
              className="mv-photo-viewer__img"
              loadStateChanged={ExtendedImageTemplates.loadStateChanged}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** "/photo": the photos one at a time on black, swiping, zoom, arrows and the owner's menu. */
export function FullScreenPhotos(_props: ScreenProps) {
  // The lazy initialiser keeps one dialog service for the life of the page, and the view model's
  // dependencies are built around it.
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(() => new VMFullScreenPhotos(defaultFullScreenPhotosDeps(dialogs)));
  // A ref and not state: the carousel reads it from a callback at the start of a drag, and
  // changing it need not render the whole page.
  const zoomed = useRef(false);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: vm.position,
    loop: false,
    // A zoomed photo pans instead of swiping to the next one.
    watchDrag: () => !zoomed.current,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  // Wraps both the options button and the menu, so the focus effect below can look for the first
  // entry inside it.
  const menuRoot = useRef<HTMLDivElement>(null);

  // While an action runs the page cannot be left.
  useBackInterceptor(vm.isBusy ? () => {} : undefined);

  // The carousel is undefined until its viewport element is attached, so the first run may do
  // nothing; the effect runs again once it exists. With no photos the viewport is not rendered at
  // all.
  useEffect(() => {
    if (!embla) return;
    vm.setCarousel((index) => embla.scrollTo(index));
    // The second argument jumps without animation, so opening the fourth photo does not slide past
    // the first three. The select listener is added afterwards, so this jump is not reported back
    // as a choice of the user.
    embla.scrollTo(vm.position, true);
    const onSelect = () => vm.setPosition(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    // Removal needs the very function that was registered, which is why onSelect is held in a
    // constant.
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, vm]);

  // A change of the list (a deletion, a new main photo) gives the carousel new pages.
  const ids = vm.photos.map((p) => p.photoId).join(",");
  // Joining the ids compares the list by content, even if the same array was changed in place:
  // removing 15 turns "12,15,19" into "12,19" and runs this effect. The carousel must measure its
  // new slides before the jump, because the position has to refer to the new list.
  useEffect(() => {
    embla?.reInit();
    embla?.scrollTo(vm.position, true);
  }, [embla, ids, vm]);

  // The arrow keys step through the photos wherever the focus is on the page.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Leaves alone keys that another handler has dealt with and combinations with a modifier,
      // such as Alt+Left, which many browsers use for going back.
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === "ArrowRight") vm.next();
      else if (e.key === "ArrowLeft") vm.previous();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [vm]);

  // Runs after the menu has been rendered, since its entries do not exist before that. A menu
  // without entries leaves the focus where it was.
  useEffect(() => {
    if (!menuOpen) return;
    menuRoot.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [menuOpen]);

  const count = vm.photos.length;
  // May be undefined, so the status overlay tests it first. Status 1 shows no overlay; any other
  // status shows its text, and status 2 adds the reject comment unless that is empty.
  const current = vm.current;
  return (
    <ModalProgressIndicator isBusy={vm.isBusy}>
      <div
        className="mv-photo-viewer"
        data-testid="FullScreenPhotos"
        onKeyDown={(e) => {
          // Escape is consumed only while the menu is open, so one press closes the menu without
          // also reaching handlers further up. Otherwise the key bubbles on as usual.
          if (e.key === "Escape" && menuOpen) {
            e.stopPropagation();
            setMenuOpen(false);
          }
        }}
      >
        <CustomAppBar
          automaticallyImplyLeading
          backgroundColor="#000000"
          defaultPopData={HOME}
          title={
            <h1 className="mv-photo-viewer__title" data-testid="PhotoViewerTitle">
              {vm.title}
            </h1>
          }
          actions={
            vm.showOwnPhotosOptions
              ? [
                  <div className="mv-photo-viewer__options" ref={menuRoot}>
                    <button
                      type="button"
                      className="mv-app-bar__button"
                      aria-label={MembersAreaLabels.photoOptions}
                      aria-haspopup="menu"
                      aria-expanded={menuOpen}
                      data-testid="PhotoViewerOptions"
                      onClick={() => setMenuOpen((was) => !was)}
                    >
                      <OptionsIcon />
                    </button>
                    {menuOpen && (
                      <div
                        className="mv-photo-viewer__menu"
                        role="menu"
                        data-testid="PhotoViewerMenu"
                      >
                        {vm.menuEntries.map((entry) => (
                          <button
                            key={entry.action}
                            type="button"
                            role="menuitem"
                            className="mv-photo-viewer__entry"
                            data-testid={`PhotoViewerMenu-${entry.action}`}
                            onClick={() => {
                              // The menu is closed whatever the chosen action goes on to do, so it
                              // does not depend on how that action ends.
                              setMenuOpen(false);
                              vm.onMenuEntryChosen(entry.action);
                            }}
                          >
                            <CustomIcon
                              icon={iconOfGlyph(MENU_ICONS, entry.glyph)}
                              size={24}
                              color="var(--colorPopupMenuIcon)"
                            />
                            <span>{entry.label}</span>
                          </button>
                        ))}
                      </div>
                    )}
                  </div>,
                ]
              : []
          }
        />
        {count > 0 && (
          <div
            className="mv-photo-viewer__body"
            role="region"
            aria-roledescription="carousel"
            aria-label={vm.title}
            tabIndex={0}
            onClick={() => vm.arrows()}
          >
            <div className="mv-photo-viewer__viewport" ref={emblaRef}>
              <div className="mv-photo-viewer__track">
                {vm.photos.map((photo, index) => (
                  <PhotoPage
                    key={`${photo.photoId}-${index}`}
                    photo={photo}
                    index={index}
                    count={count}
                    onZoom={(z) => (zoomed.current = z)}
                  />
                ))}
              </div>
            </div>
            {current && current.status !== 1 && (
              <div className="mv-photo-viewer__status" data-testid="PhotoViewerStatus">
                <p className="mv-text-primary-displayLarge mv-photo-viewer__status-text">
                  {current.statusText}
                </p>
                {current.status === 2 && current.rejectComment !== "" && (
                  <p className="mv-text-primary-bodyMedium mv-photo-viewer__status-comment">
                    {current.rejectComment}
                  </p>
                )}
              </div>
            )}
            {vm.showArrows && (
              <>
                <div className="mv-photo-viewer__shade" aria-hidden="true" />
                {vm.position > 0 && (
                  <button
                    type="button"
                    className="mv-photo-viewer__arrow mv-photo-viewer__arrow--previous"
                    aria-label={MembersAreaLabels.previous}
                    data-testid="PhotoViewerPrevious"
                    onClick={(e) => {
                      // The arrow lies inside the body, whose own click handler calls vm.arrows();
                      // without this, stepping to a photo would trigger that as well.
                      e.stopPropagation();
                      vm.previous();
                    }}
                  >
                    <CustomIcon icon={previous} size={32} color="#ffffff" />
                  </button>
                )}
                {vm.isNotLastPhoto && (
                  <button
                    type="button"
                    className="mv-photo-viewer__arrow mv-photo-viewer__arrow--next"
                    aria-label={MembersAreaLabels.next}
                    data-testid="PhotoViewerNext"
                    onClick={(e) => {
                      // Keeps the click from the body's handler, as for the previous arrow.
                      e.stopPropagation();
                      vm.next();
                    }}
                  >
                    <CustomIcon icon={next} size={32} color="#ffffff" />
                  </button>
                )}
              </>
            )}
          </div>
        )}
      </div>
    </ModalProgressIndicator>
  );
}
