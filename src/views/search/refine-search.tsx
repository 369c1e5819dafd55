/*
 * Draws the search form from two lists of the view model: the basic rows, and the advanced rows
 * while showAllOptions is on. A tap on a row goes to vm.optionTapped with the field, its key and
 * the group it belongs to. The rows store nothing themselves and show what the field returns, so a
 * change appears when the view model causes a new draw. The submit button calls vm.search, and the
 * whole body sits in a progress indicator tied to vm.isBusy.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { EditProfileField } from "../../services/api-responses/edit-profile-field";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMRefineSearch, type EditingType } from "../../viewmodels/search/refine-search";
import { ElevatedButton } from "../widgets/buttons/elevated-button";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { Tracked } from "../widgets/layout/tracked";
import { EditSearchOptionField } from "./edit-search-option-field";
import options from "virtual:icon/e82f";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import "./search.css";

/** The search form: the basic rows, the advanced rows on demand, and Search. */
export function RefineSearch(_props: ScreenProps) {
  // The option pages draw with their own view model over this screen.
  const vm = useViewModel(() => new VMRefineSearch(() => <EditSearchOptionField />));
  const s = app().voc;
  // A divider is drawn before each row except the first of its list, so three rows get two lines.
  // The advanced list counts from zero again: its first row has no line but a class of its own to
  // set it off from the toggle.
  return (
    <Tracked name="Refine Search">
      <div className="mv-refine" data-testid="RefineSearch">
        <CustomAppBar title={s.refineSearch} showAppUpdateIcon />
        <ModalProgressIndicator isBusy={vm.isBusy}>
          <main className="mv-refine__body">
            <div className="mv-refine__rows">
              {vm.basicRows.map(([key, field], i) => (
                <div key={key}>
                  {i > 0 && <hr className="mv-refine__divider" />}
                  <BasicRow vm={vm} name={key} field={field} />
                </div>
              ))}
              <button
                type="button"
                className="mv-refine__toggle"
                aria-expanded={vm.options.showAllOptions}
                data-testid="refineSearchAdvancedToggle"
                onClick={() => vm.setViewAllOptions(!vm.options.showAllOptions)}
              >
                {vm.getViewAllOptionsText()}
              </button>
              {vm.options.showAllOptions &&
                vm.advancedRows.map(([id, field], i) => (
                  <div key={id} className={i === 0 ? "mv-refine__first-advanced" : undefined}>
                    {i > 0 && <hr className="mv-refine__divider" />}
                    <AdvancedRow vm={vm} id={id} field={field} />
                  </div>
                ))}
            </div>
            <div className="mv-refine__submit">
              <ElevatedButton fullWidth onPressed={() => vm.search()} testId="refineSearchSubmit">
                {s.search}
              </ElevatedButton>
            </div>
          </main>
        </ModalProgressIndicator>
      </div>
    </Tracked>
  );
}

/**
 * Both kinds of row take their value from here, so a field reads the same in either list.
 */
function valueText(field: EditProfileField): string {
  return field.getStringValue();
}

/**
 * What both rows need; each adds its own identifier, name for a basic row and id for an advanced
 * one.
 */
interface RowProps {
  vm: VMRefineSearch;
  field: EditProfileField;
}

/**
 * Draws a switch when vm.switchOf finds one for the field, otherwise a button with the title and
 * current value. Both report the tap as "basic". The switch passes no new value along: what it
 * shows follows toggle.value, so the view model has to change that.
 */
function BasicRow({ vm, name, field }: RowProps & { name: string }) {
  const tap = (type: EditingType) => vm.optionTapped(field, name, type);
  const toggle = vm.switchOf(field);
  if (toggle) {
    // Called on each draw of a switch row, with no check for a repeat, so attaching the same field
    // again must do no harm.
    vm.attachWithinCountryField(toggle);
    // The whole row is the switch's label, so a tap anywhere on it toggles.
    return (
      <label className="mv-refine__row" data-testid={`refineSearchRow-${name}`}>
        <span className="mv-text-bodyLarge mv-refine__title">{toggle.title}</span>
        <input
          type="checkbox"
          role="switch"
          className="mv-switch"
          checked={toggle.value}
          onChange={() => tap("basic")}
        />
      </label>
    );
  }
  // An empty value keeps its span and only adds the is-empty class, so the row has the same
  // elements either way.
  const value = valueText(field);
  return (
    <button
      type="button"
      className="mv-refine__row"
      data-testid={`refineSearchRow-${name}`}
      onClick={() => tap("basic")}
    >
      <span className="mv-text-bodyLarge mv-refine__title">{field.title}</span>
      <span
        className={
          value === ""
            ? "mv-text-bodyLarge mv-refine__value is-empty"
            : "mv-text-bodyLarge mv-refine__value"
        }
      >
        {value}
      </span>
      <CustomIcon icon={options} size={12} color="var(--colorSecondaryButton)" />
    </button>
  );
}

/**
 * Stacks the title over the value in one button. Unlike a basic row it does not ask for a switch,
 * so each advanced field is drawn alike, and an empty value gets no extra class.
 */
function AdvancedRow({ vm, id, field }: RowProps & { id: string }) {
  return (
    <button
      type="button"
      className="mv-refine__row mv-refine__row--advanced"
      data-testid={`refineSearchAdvanced-${id}`}
      onClick={() => vm.optionTapped(field, id, "advanced")}
    >
      <span className="mv-refine__stack">
        <span className="mv-text-bodyMedium mv-refine__advanced-title">{field.title}</span>
        <span className="mv-text-bodyLarge mv-refine__value mv-refine__value--left">
          {valueText(field)}
        </span>
      </span>
      <CustomIcon icon={options} size={12} color="var(--colorSecondaryButton)" />
    </button>
  );
}
