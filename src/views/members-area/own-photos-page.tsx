/*
 * Shows the user's own photos in a grid with upload and delete, both passed on to the view model.
 * The spinner and the error screen appear only while the list is empty, so photos already loaded
 * stay visible during a reload or after a failed one.
 */
import { useState } from "react";
import { app } from "../../core/app";
import { useViewModel, viewModelErrors } from "../../core/viewmodels/use-view-model";
import { VMOwnPhotos } from "../../viewmodels/members-area/own-photos";
import { KitDialogService } from "../widgets/dialogs/kit-dialog-service";
import { CircularLoadingIndicator } from "../widgets/indicators/circular-loading-indicator";
import { ErrorScreen } from "../widgets/layout/error-screen";
import { PhotoGrid } from "./photo-grid";

/** The own profile's photos: the grid with its add tile; the rest of the profile comes later. */
export function OwnPhotosPage() {
  const [dialogs] = useState(() => new KitDialogService());
  const vm = useViewModel(() => new VMOwnPhotos({ dialogs }));
  const voc = app().voc;
  let body;
  if (vm.isLoading && vm.photos.length === 0) {
    body = (
      <div className="mv-members-area__loading" data-testid="OwnPhotosLoading">
        <CircularLoadingIndicator />
      </div>
    );
  } else if (vm.loadError !== undefined && vm.photos.length === 0) {
    // Retrying calls the same load again.
    body = <ErrorScreen error={vm.loadError} onRetry={() => vm.load()} />;
  } else {
    // A failed deletion is caught here and handed to the shared error handler, so the grid does
    // not receive the rejection. Uploads are passed through with their promise as it is.
    body = (
      <PhotoGrid
        photos={vm.photos}
        isOwn
        onUpload={(file) => vm.upload(file)}
        canDelete
        onDelete={(photo) => vm.deletePhoto(photo).catch(viewModelErrors.handler)}
      />
    );
  }
  return (
    <section className="mv-own-photos" data-testid="OwnPhotos" aria-busy={vm.isUploading}>
      <h2 className="mv-text-titleMedium mv-own-photos__title">{voc.photos}</h2>
      {body}
    </section>
  );
}
