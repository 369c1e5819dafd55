import { CommonInput } from "./common-input";

/** A choice among texts, described by its view model. */
export class DropdownObject extends CommonInput {
  readonly items: readonly string[];
  readonly onChanged: (value: string) => void;
  /** Read every time the dropdown is drawn. */
  readonly getValue: () => string | undefined;

  constructor(init: {
    caption: string;
    subtitle?: string | undefined;
    singleLineCaption?: boolean;
    items: readonly string[];
    onChanged: (value: string) => void;
    getValue: () => string | undefined;
  }) {
    super(init);
    this.items = init.items;
    this.onChanged = init.onChanged;
    this.getValue = init.getValue;
  }
}
