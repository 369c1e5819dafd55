/*
 * Lays photos out as a grid of buttons, optionally with delete buttons and a tile for adding a
 * photo. A tile press reports the photo's index to the view model, while a delete press passes the
 * photo together with the caller's callback. Storage and list changes are left to the caller,
 * whose array is handed to the view model on each render.
 */
import close from "virtual:icon/e839";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ProfilePhoto } from "../../services/api-responses/profile-photo";
import { VMPhotoGrid } from "../../viewmodels/members-area/photo-grid";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { SquaredAvatar } from "../widgets/pictures/squared-avatar";
import { UploadImage } from "../widgets/pictures/upload-image";
import { MembersAreaLabels } from "./members-area-labels";
import "./photo-grid.css";

/** Photos in a grid; on the own photos an add-photo tile, and delete buttons where allowed. */
export function PhotoGrid({
  photos,
  isOwn,
  onUpload,
  canDelete = false,
  onDelete,
}: {
  photos: ProfilePhoto[];
  isOwn: boolean;
  /**
   * Callers must accept undefined as well as a file. Without this callback there is no add tile,
   * even on the own photos.
   */
  onUpload?: (file: File | undefined) => Promise<unknown>;
  /**
   * Delete buttons need both this flag and onDelete; either one alone shows none.
   */
  canDelete?: boolean;
  onDelete?: (photo: ProfilePhoto) => Promise<void>;
}) {
  const vm = useViewModel(() => new VMPhotoGrid(photos, isOwn));
  // The list object goes to the viewer as it is, so its changes land here too.
  vm.setPhotos(photos);
  // Used in the spoken label. The second of 6 photos reads "2 / 6" with status 1, and "2 / 6, "
  // plus the status text otherwise; an empty text is filtered out so that no comma is left
  // dangling.
  const count = photos.length;
  // Keys combine id and index, so two entries with the same id still get distinct keys.
  return (
    <ul className="mv-photo-grid" data-testid="PhotoGrid">
      {photos.map((photo, index) => (
        <li key={`${photo.photoId}-${index}`} className="mv-photo-grid__cell">
          <button
            type="button"
            className="mv-photo-grid__tile"
            data-testid="PhotoGridTile"
            data-photo-id={photo.photoId}
            data-main={photo.main || undefined}
            data-public={photo.public}
            aria-label={[`${index + 1} / ${count}`, photo.status !== 1 ? photo.statusText : ""]
              .filter((t) => t !== "")
              .join(", ")}
            onClick={() => vm.onPhotoPressed(index)}
          >
            <SquaredAvatar
              url={photo.url}
              borderWidth={2}
              radius={8}
              fit="cover"
              caption={photo.status !== 1 ? photo.statusText : undefined}
            />
          </button>
          {canDelete && onDelete && (
            <button
              type="button"
              className="mv-photo-grid__delete"
              aria-label={MembersAreaLabels.deletePhoto}
              data-testid="PhotoGridDelete"
              onClick={() => vm.onDeletePressed(photo, onDelete)}
            >
              <span className="mv-photo-grid__delete-dot">
                <CustomIcon icon={close} size={8} color="#ffffff" />
              </span>
            </button>
          )}
        </li>
      ))}
      {isOwn && onUpload && (
        <li className="mv-photo-grid__cell mv-photo-grid__cell--add">
          <UploadImage
            onUpload={onUpload}
            label={MembersAreaLabels.addPhoto}
            testId="PhotoGridAdd"
            className="mv-photo-grid__add"
          >
            <span className="mv-photo-grid__plus" aria-hidden="true" />
          </UploadImage>
        </li>
      )}
    </ul>
  );
}
