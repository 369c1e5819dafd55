import { locate } from "../../core/service-registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import { BrowsePhotosLikes } from "../../models/search/browse-photos-likes";
import { BrowsePhotosPages } from "../../services/browse-photos/browse-photos-pages";
import type { BrowsePhotosLoader } from "./browse-photos-list-widget";

/** The screen's page loader. */
export class VMBrowsePhotosContent extends CoreViewModel {
  constructor(
    private readonly api: Pick<BrowsePhotosPages, "getPhotos"> = locate(BrowsePhotosPages),
    private readonly likes: BrowsePhotosLikes = locate(BrowsePhotosLikes),
  ) {
    super();
  }

  readonly loadMore: BrowsePhotosLoader = (force, itemsBefore, page) =>
    this.api.getPhotos(this.signal, force, itemsBefore, page, this.likes);
}
