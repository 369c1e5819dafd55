import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import type {
  EditProfileCheckboxField,
  EditProfileRadioField,
  EditProfileSelectField,
} from "../../services/api-responses/edit-profile-choice-field";
import { ProfileFieldStream } from "../../models/profile/profile-field-stream";

/** The field kinds an option page edits. */
export type SelectableField =
  EditProfileRadioField | EditProfileSelectField | EditProfileCheckboxField;

/** One row of an option page. */
export interface SelectableOption {
  readonly id: number;
  readonly title: string;
  readonly isSelected: boolean;
}

let openPages = 0;

/**
 * Whether an option page is shown. The edit-profile screen leaves the back
 * button to it meanwhile, so that back closes the page and never asks.
 */
export function selectableFieldOpen(): boolean {
  return openPages > 0;
}

/** Marks an option page as shown; the returned function marks it closed (once). */
export function markSelectableFieldOpen(): () => void {
  openPages++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openPages--;
  };
}

export interface EditProfileSelectableFieldDeps {
  stream: ProfileFieldStream;
}

export function defaultEditProfileSelectableFieldDeps(): EditProfileSelectableFieldDeps {
  return {
    stream: locate(ProfileFieldStream),
  };
}

/**
 * The option page of one radio, select or check-box field: each tap
 * changes the field in place and signals the edit-profile screen once.
 */
export class VMEditProfileSelectableField extends CoreViewModel {
  constructor(
    readonly field: SelectableField,
    private readonly deps: EditProfileSelectableFieldDeps = defaultEditProfileSelectableFieldDeps(),
  ) {
    super();
  }

  /** The rows in the backend's order, built afresh on every read. */
  get options(): SelectableOption[] {
    const field = this.field;
    const rows: SelectableOption[] = [];
    for (const [id, title] of field.values) {
      const isSelected =
        field.type === "CHECKBOX" ? field.checked.includes(id) : field.selected === id;
      rows.push({ id, title, isSelected });
    }
    return rows;
  }

  optionTapped(id: number): void {
    const field = this.field;
    switch (field.type) {
      case "RADIO":
        field.selected = id;
        break;
      case "SELECT":
        field.selected = field.selected === id ? null : id;
        break;
      case "CHECKBOX": {
        const at = field.checked.indexOf(id);
        if (at >= 0) field.checked.splice(at, 1);
        else field.checked.push(id);
        break;
      }
    }
    this.notifyListeners();
    this.deps.stream.add(field);
  }
}
