/*
 * Draws the options of one choice field as a column of buttons and forwards each tap, with the
 * option's id, to the view model. The view model owns the selection; the page reads vm.options
 * again on each render and keeps no copy of its own. Rows are memoised with a hand-written
 * comparison, so a new prop on OptionRow must be added there too or its changes may not be drawn.
 */
import { memo, useEffect } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import {
  markSelectableFieldOpen,
  VMEditProfileSelectableField,
  type SelectableField,
  type SelectableOption,
} from "../../viewmodels/members-area/edit-profile-selectable-field";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ShrinkingAppBarTitle } from "../widgets/app-bar/shrinking-app-bar-title";
import check from "virtual:icon/e83e";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import "./edit-profile.css";

/**
 * The option page of one choice field, over the edit-profile screen: each
 * tap changes the field at once; the member simply goes back.
 */
export function EditProfileSelectableField({
  field,
  createViewModel,
}: {
  field: SelectableField;
  /**
   * Lets a caller supply its own view model; without it, one is built from field.
   */
  createViewModel?: () => VMEditProfileSelectableField;
}) {
  const vm = useViewModel(createViewModel ?? (() => new VMEditProfileSelectableField(field)));
  // The arrow passes on the return value, so a function returned by the marker becomes the
  // effect's cleanup and runs at unmount.
  useEffect(() => markSelectableFieldOpen(), []);
  // CHECKBOX gives a group of checkbox rows; any other type is announced as a radiogroup of radio
  // rows.
  const multiple = field.type === "CHECKBOX";
  return (
    <div className="mv-page" data-testid="EditProfileSelectableField">
      <CustomAppBar
        title={<ShrinkingAppBarTitle text={field.title} />}
        popWithNavigator
        showAppUpdateIcon
        defaultPopData={new DefaultPopData("/index")}
      />
      <main className="mv-page__body">
        <div className="mv-scroll">
          <div
            className="mv-edit-profile-options"
            role={multiple ? "group" : "radiogroup"}
            aria-label={field.title}
          >
            {vm.options.map((option, i) => (
              <OptionRow
                key={option.id}
                option={option}
                first={i === 0}
                multiple={multiple}
                onTap={vm.optionTapped.bind(vm)}
              />
            ))}
          </div>
        </div>
      </main>
    </div>
  );
}

// Rows redraw only when their own selection changes, so long option lists stay quick.
const OptionRow = memo(
  function OptionRow({
    option,
    first,
    multiple,
    onTap,
  }: {
    option: SelectableOption;
    /**
     * Suppresses the divider above the row, so three options get two dividers.
     */
    first: boolean;
    multiple: boolean;
    /**
     * Left out of the comparison below on purpose of the memo: the parent binds a new function on
     * every render, and comparing it would redraw every row. A skipped row keeps its older
     * binding, which works as long as the view model stays the same object.
     */
    onTap: (id: number) => void;
  }) {
    return (
      <>
        {!first && <hr className="mv-edit-profile-options__divider" />}
        <button
          type="button"
          role={multiple ? "checkbox" : "radio"}
          aria-checked={option.isSelected}
          className={`mv-edit-profile-options__row ${option.isSelected ? "mv-text-bodyLarge" : "mv-text-bodyMedium"}`}
          data-testid="EditProfileOption"
          onClick={() => onTap(option.id)}
        >
          <span className="mv-edit-profile-options__text">{option.title}</span>
          {option.isSelected && (
            <CustomIcon icon={check} size={12} color="var(--colorPrimaryButton)" />
          )}
        </button>
      </>
    );
  },
  (a, b) =>
    a.option.id === b.option.id &&
    a.option.title === b.option.title &&
    a.option.isSelected === b.option.isSelected &&
    a.first === b.first &&
    a.multiple === b.multiple,
);
