/*
 * Supplies the page loader that a photo listing calls for each page, joining the listing's force,
 * offset and page number with this view model's signal and the shared likes.
 */
import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { BrowsePhotosLikes } from "../../models/search/browse-photos-likes";
import { BrowsePhotosPages } from "../../services/browse-photos/browse-photos-pages";
import type { BrowsePhotosLoader } from "./browse-photos-list-widget";

export interface BrowsePhotosContentDeps {
  api: Pick<BrowsePhotosPages, "getPhotos">;
  likes: BrowsePhotosLikes;
}

export function defaultBrowsePhotosContentDeps(): BrowsePhotosContentDeps {
  return {
    api: locate(BrowsePhotosPages),
    likes: locate(BrowsePhotosLikes),
  };
}

/** The screen's page loader. */
export class VMBrowsePhotosContent extends CoreViewModel {
  constructor(private readonly deps: BrowsePhotosContentDeps = defaultBrowsePhotosContentDeps()) {
    super();
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as a plain value.
   */
  readonly loadMore: BrowsePhotosLoader = (force, itemsBefore, page) =>
    this.deps.api.getPhotos(this.signal, force, itemsBefore, page, this.deps.likes);
}
