/*
 * Edits a single contact preference on its own page, choosing the control from the kind of editor
 * the view model reports: an option list, a stepped slider, a range slider or a switch. EditArea
 * makes that choice and narrows the field type for each control. The controls display values from
 * the field or view model and send input back through the view model, so they hold no copy of the
 * value.
 */
import check from "virtual:icon/e83e";
import { CustomIcon } from "../widgets/pictures/custom-icon";
import { useId } from "react";
import { app } from "../../core/app";
import { Log } from "../../core/log";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ContactPreferenceField } from "../../services/api-responses/contact-preference-field";
import type { ContactPreferenceRadioField } from "../../services/api-responses/contact-preference-radio-field";
import type { ContactPreferenceRangeField } from "../../services/api-responses/contact-preference-range-field";
import type { ContactPreferenceSwitchField } from "../../services/api-responses/contact-preference-switch-field";
import {
  defaultEditContactPreferenceFieldDeps,
  VMEditContactPreferenceField,
} from "../../viewmodels/settings/edit-contact-preference-field";
import { RangeSlider, SteppedSlider } from "../widgets/inputs/range-slider";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import "./settings.css";

/**
 * One list serves single and multiple choice. Single choice is exposed as radios with
 * aria-checked, multiple choice as toggle buttons with aria-pressed, since a plain button has no
 * checked state. Both call optionTapped with the id alone, so the view model must decide whether a
 * tap replaces the selection or toggles one entry.
 */
function OptionList({ vm, multiple }: { vm: VMEditContactPreferenceField; multiple: boolean }) {
  return (
    <div
      className="mv-settings-block mv-option-list"
      role={multiple ? "group" : "radiogroup"}
      aria-label={vm.field.title}
    >
      {[...vm.options].map(([id, option]) => (
        <div key={String(id)} className="mv-settings-row">
          <button
            type="button"
            className="mv-settings-row__head"
            role={multiple ? undefined : "radio"}
            aria-checked={multiple ? undefined : option.selected}
            aria-pressed={multiple ? option.selected : undefined}
            data-testid={`option-${String(id)}`}
            onClick={() => vm.optionTapped(id)}
          >
            <span className="mv-settings-row__title mv-text-bodyMedium">{option.label}</span>
            {option.selected && (
              <span className="mv-option-list__mark" data-testid="optionSelected">
                <CustomIcon icon={check} size={12} />
              </span>
            )}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The slider moves over option positions, not over distances: five options give positions 0 to 4.
 * The text shown and the value text come from field.stringValue, so the raw position is not
 * presented to the member.
 */
function DistanceSlider({
  vm,
  field,
}: {
  vm: VMEditContactPreferenceField;
  field: ContactPreferenceRadioField;
}) {
  // With one option the maximum would be 0, and with none -1, so the slider is drawn only from two
  // options up; the text line stays in either case.
  const count = field.options.size;
  return (
    <div className="mv-preference-slider">
      <div className="mv-preference-slider__line mv-text-bodyMedium">
        <span>{field.info}</span>
        <span style={{ fontWeight: 400 }} data-testid="sliderValue">
          {field.stringValue}
        </span>
      </div>
      {count >= 2 && (
        <SteppedSlider
          min={0}
          max={count - 1}
          step={1}
          value={vm.getSliderValue(field)}
          label={field.info || field.title}
          valueText={() => field.stringValue}
          onChange={(v) => vm.setSliderValue(field, v)}
          onChangeEnd={field.onChanged ? () => vm.released() : undefined}
          testId="preferenceSlider"
        />
      )}
    </div>
  );
}

/**
 * While a thumb moves, setRangeValues receives both ends. The end of a drag calls released only if
 * the field has an onChanged handler.
 */
function AgeRange({
  vm,
  field,
}: {
  vm: VMEditContactPreferenceField;
  field: ContactPreferenceRangeField;
}) {
  // The bounds are sorted first, so a field whose min is larger than its max still gives a valid
  // slider. For 18 to 99 the step is 81/82, about 0.988, which makes 83 stops for 82 whole years;
  // 58.5 and about 59.49 then both read "59". Equal bounds would give a step of 0, hence the
  // fallback of 1.
  const lo = Math.min(field.min, field.max);
  const hi = Math.max(field.min, field.max);
  const voc = app().voc;
  // Uses || so that an empty info also falls back to the title; the second thumb's label adds the
  // word for "to".
  const name = field.info || field.title;
  return (
    <div className="mv-preference-slider">
      <div className="mv-preference-slider__line mv-text-bodyMedium">
        <span>{field.info}</span>
        <span style={{ fontWeight: 400 }} data-testid="sliderValue">
          {field.stringValue}
        </span>
      </div>
      <RangeSlider
        min={lo}
        max={hi}
        // One stop more than years, so that every whole year can be reached.
        step={hi > lo ? (hi - lo) / (hi - lo + 1) : 1}
        value={[field.from, field.to]}
        labels={[name, `${name} ${voc.to}`]}
        valueText={(v) => String(Math.sign(v) * Math.round(Math.abs(v)))}
        onChange={([a, b]) => vm.setRangeValues(field, a, b)}
        onChangeEnd={field.onChanged ? () => vm.released() : undefined}
        testId="preferenceRange"
      />
    </div>
  );
}

/**
 * The checkbox is controlled by field.value, so a change shows only after switchFieldUpdate has
 * altered the field and this component renders again.
 */
function Switch({
  vm,
  field,
}: {
  vm: VMEditContactPreferenceField;
  field: ContactPreferenceSwitchField;
}) {
  // The label is a sibling of the input, not its parent, so the id is what makes a click on the
  // text work the switch.
  const id = useId();
  return (
    <div className="mv-preference-switch">
      <label htmlFor={id} className="mv-text-bodyMedium">
        {field.info}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="mv-switch"
        checked={field.value}
        data-testid="preferenceSwitch"
        onChange={(e) => vm.switchFieldUpdate(field, e.currentTarget.checked)}
      />
    </div>
  );
}

/**
 * Each case narrows editor, so editor.field has the type its control expects. A new kind needs a
 * case here as well as its control.
 */
function EditArea({ vm }: { vm: VMEditContactPreferenceField }) {
  const editor = vm.editor;
  switch (editor.kind) {
    case "options":
      return <OptionList vm={vm} multiple={editor.multiple} />;
    case "slider":
      return <DistanceSlider vm={vm} field={editor.field} />;
    case "range":
      return <AgeRange vm={vm} field={editor.field} />;
    case "switch":
      return <Switch vm={vm} field={editor.field} />;
    // An unknown kind leaves the page usable, with its title bar and an error text instead of a
    // control. The warning is logged during render, so it can repeat.
    default:
      Log.warn("unsupported field type", "settings", { details: vm.field });
      return <p className="mv-preference-unknown">{app().voc.unknownError}</p>;
  }
}

/** The editor of one contact-preference row, a page above the contact preferences. */
export function EditContactPreferenceField({
  field,
  screenChanges,
}: {
  field: ContactPreferenceField;
  /**
   * Takes a listener and returns a function, the shape of a subscribe method; it is passed on to
   * the view model's dependencies, and may be left out.
   */
  screenChanges?: (listener: () => void) => () => void;
}) {
  // The field object goes to the view model as it is, while the title and subtitle below are read
  // straight from it.
  const vm = useViewModel(
    () =>
      new VMEditContactPreferenceField(field, defaultEditContactPreferenceFieldDeps(screenChanges)),
  );
  return (
    <div
      className="mv-page"
      style={{ backgroundColor: "var(--colorSecondaryBackground)" }}
      data-testid="EditContactPreferenceField"
    >
      <CustomAppBar
        title={field.title}
        automaticallyImplyLeading
        showAppUpdateIcon
        popWithNavigator
        defaultPopData={new DefaultPopData("/index")}
      />
      <main className="mv-page__body mv-scroll">
        {field.subtitle !== "" ? (
          <p className="mv-text-titleMedium mv-preferences__subtitle">{field.subtitle}</p>
        ) : (
          <div className="mv-settings-gap" />
        )}
        <div className="mv-preference-edit">
          <EditArea vm={vm} />
        </div>
      </main>
    </div>
  );
}
