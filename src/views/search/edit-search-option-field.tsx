/*
 * Draws the option page for whichever search field the view model reports as being edited. Caption
 * and Editor both ask vm.editorOf for the kind of that field, so heading and control agree on it:
 * an age range, a location or a list of choices. Changes go straight to the view model's methods,
 * and the components keep no state of their own. With no field being edited, only the app bar with
 * an empty title and an empty body remain.
 */
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import { VMRefineSearch } from "../../viewmodels/search/refine-search";
import { LocationAutocompleteWidget } from "../widgets/inputs/location-autocomplete-widget";
import { RangeSlider } from "../widgets/inputs/range-slider";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { KeyboardDismissible } from "../widgets/events/keyboard-dismissible";
import check from "virtual:icon/e83e";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { SearchLabels } from "./search-labels";
import "./search.css";

/** The option page of one search field: its options, the age range or the location. */
export function EditSearchOptionField() {
  // Its own view model, never made ready: the form and the criteria are shared.
  const vm = useViewModel(() => new VMRefineSearch(), { onReady: () => undefined });
  const field = vm.editingField;
  // Read without a null check, so editingInfo has to be there even when editingField is not.
  const key = vm.editingInfo.key;
  return (
    <KeyboardDismissible className="mv-search-option">
      <CustomAppBar title={field?.title ?? ""} showAppUpdateIcon popWithNavigator />
      <main className="mv-search-option__body" data-testid="EditSearchOptionField">
        {field && <Caption vm={vm} field={field} name={key} />}
        <div className="mv-search-option__editor">
          {field && <Editor vm={vm} field={field} name={key} />}
        </div>
      </main>
    </KeyboardDismissible>
  );
}

interface EditorProps {
  vm: VMRefineSearch;
  field: EditProfileField;
  name: string;
}

function Caption({ vm, field, name }: EditorProps) {
  const alt = field.altTitle;
  // Without an alternative title there is no caption at all; for an age field this also leaves out
  // the range as text.
  if (alt === null || alt === "") return null;
  const editor = vm.editorOf(field, name);
  if (editor.kind === "age") {
    const [lo, hi] = vm.ageRange(editor.field);
    return (
      <div className="mv-search-option__caption mv-search-option__caption--age">
        <span className="mv-text-titleMedium">{alt}:</span>
        <span className="mv-text-titleMedium" data-testid="searchAgeRange">
          {lo} - {hi}
        </span>
      </div>
    );
  }
  return (
    <div className="mv-search-option__caption">
      <span className="mv-text-titleMedium">{alt}:</span>
    </div>
  );
}

function Editor({ vm, field, name }: EditorProps) {
  const editor = vm.editorOf(field, name);
  if (editor.kind === "age") {
    const age = editor.field;
    const [lo, hi] = vm.ageRange(age);
    return (
      <div className="mv-search-option__age">
        <RangeSlider
          value={[lo, hi]}
          min={age.min}
          max={age.max}
          step={1}
          labels={[SearchLabels.lowestAge, SearchLabels.highestAge]}
          onChange={([start, end]) => vm.updateAge(start, end)}
          testId="searchAgeSlider"
        />
      </div>
    );
  }
  if (editor.kind === "location") {
    const location = editor.field;
    // This runs while rendering, so the check keeps the same field object from being attached
    // again on each draw. It stands before the widget, which takes its controller from the same
    // view model.
    if (vm.locationField !== location) vm.attachLocationField(location);
    return (
      <div className="mv-search-option__location">
        <LocationAutocompleteWidget
          controller={vm.locationController}
          caption={location.title}
          onLocationSelected={(picked) => vm.onSelected(picked, location)}
          onReset={() => vm.onLocationReset()}
        />
      </div>
    );
  }
  // For a single choice, multiple is false and becomes undefined, so aria-multiselectable is left
  // out rather than written as "false".
  if (editor.kind === "options") {
    return (
      <ul
        className="mv-search-option__list"
        role="listbox"
        aria-label={field.title}
        aria-multiselectable={editor.multiple || undefined}
      >
        {editor.choices.map(({ id, label, selected }) => (
          <li
            key={id}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            className="mv-search-option__option"
            data-testid={`searchOption-${id}`}
            onClick={() => vm.selectOptionTapped(id)}
            onKeyDown={(e) => {
              // A list item has no keyboard activation of its own, so Enter and Space are handled
              // here. Other keys, such as Tab, pass through untouched.
              if (e.key !== "Enter" && e.key !== " ") return;
              // Space would otherwise scroll the page as well as pick the option.
              e.preventDefault();
              vm.selectOptionTapped(id);
            }}
          >
            <span className={selected ? "mv-text-bodyLarge" : "mv-text-bodyMedium"}>{label}</span>
            {selected && <CustomIcon icon={check} size={12} color="var(--colorPrimaryButton)" />}
          </li>
        ))}
      </ul>
    );
  }
  // A kind with no branch above leaves the editor area empty.
  return null;
}
