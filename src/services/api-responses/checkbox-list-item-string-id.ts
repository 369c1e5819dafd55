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

/** The first option with that id. */
export function findById(
  items: readonly CheckboxListItemStringID[],
  id: string,
): CheckboxListItemStringID | undefined {
  return items.find((item) => item.id === id);
}
