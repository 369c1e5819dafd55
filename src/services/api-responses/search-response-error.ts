/** What a search results page has to say about the search (both texts empty when nothing). */
export class SearchResponseError {
  constructor(
    readonly header: string,
    readonly message: string,
  ) {}
}
