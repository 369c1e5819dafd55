/** One option of a check list; the page that shows it changes it in place. */
export class CheckboxListItem {
  constructor(
    public question: string,
    public checked: boolean,
    /** Whether the member may change it (only the visibility page reads it). */
    public enabled: boolean,
  ) {}
}
