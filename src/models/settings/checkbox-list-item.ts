// minimal until settings land: one row of a server-described check list.

/** One option of a check list; the page that shows it changes it in place. */
export class CheckboxListItem {
  constructor(
    public question: string,
    public checked: boolean,
    public enabled: boolean,
  ) {}
}
