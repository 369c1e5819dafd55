// minimal until settings land: a check-list row with the backend's id.
import { CheckboxListItem } from "./checkbox-list-item";

/** A check-list option that is sent back by its id. */
export class CheckboxListItemStringID extends CheckboxListItem {
  constructor(
    readonly id: string,
    question: string,
    checked: boolean,
    enabled: boolean,
  ) {
    super(question, checked, enabled);
  }
}
