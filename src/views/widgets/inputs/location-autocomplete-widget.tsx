import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import type { Location } from "../../../core/models/location";
import { FocusNode } from "../../../viewmodels/inputs/focus-node";
import { TextCapitalization, TextInputAction } from "../../../viewmodels/inputs/keyboard";
import { kitText } from "../../../viewmodels/texts/kit-texts";
import {
  VMLocationAutocompleteWidget,
  type LocationInputField,
} from "../../../viewmodels/inputs/location-autocomplete-widget";
import { TextController } from "../../../viewmodels/inputs/text-controller";
import { customTheme } from "../../../utils/theme/custom-theme";
import { A11yLabels } from "../a11y-labels";
import { ProgressRing } from "../indicators/circular-loading-indicator";
import { CommonLayoutInputCaption } from "./common-layout-input-caption";
import { CustomIcon, useIconLater } from "../pictures/custom-icon";
import search from "virtual:icon/search";
import { DynamicHeightInput } from "./dynamic-height-input";
import { InputClearIcon } from "./input-clear-icon";
import { InputVerifiedIcon } from "./input-verified-icon";
import { useControllerText } from "./use-controller-text";

export interface LocationAutocompleteWidgetProps {
  /** Its text when the input is first drawn is the starting text; typing does not change it. */
  controller: TextController;
  onLocationSelected?: ((location: Location, field?: LocationInputField) => void) | undefined;
  onReset?: (() => void) | undefined;
  onChanged?: ((text: string) => void) | undefined;
  field?: LocationInputField | undefined;
  /** Inline look (edit-profile and search forms); false: the regular input (the wizard). */
  borderless?: boolean;
  onFocusChange?: ((focused: boolean) => void) | undefined;
  canRequestFocus?: boolean | undefined;
  caption?: string | undefined;
  /** The endpoint the view model asks; the registry's by default. */
  createViewModel?: (controller: TextController) => VMLocationAutocompleteWidget;
}

// The suggestions' mark, fetched with the first list: the screens with a
// location input need not carry it before any suggestion shows.
const loadSuggestionPin = () => import("virtual:icon/e82e");

function SuggestionPin() {
  return (
    <CustomIcon
      icon={useIconLater(loadSuggestionPin)}
      size={16}
      color="var(--colorSuggestionIcon)"
    />
  );
}

/** The city-or-postal-code input with the backend's suggestions under it. */
export function LocationAutocompleteWidget(props: LocationAutocompleteWidgetProps) {
  const { controller, caption, createViewModel } = props;
  const vm = useViewModel(() =>
    createViewModel ? createViewModel(controller) : new VMLocationAutocompleteWidget(controller),
  );
  const inputId = useId();
  return (
    <div className="mv-location" data-testid="LocationAutocompleteWidget">
      {caption ? <CommonLayoutInputCaption text={caption} singleLine htmlFor={inputId} /> : null}
      <LocationAutocompleteContainer {...props} vm={vm} inputId={inputId} />
    </div>
  );
}

function LocationAutocompleteContainer({
  vm,
  inputId,
  field,
  onLocationSelected,
  onReset,
  onChanged,
  borderless = false,
  onFocusChange,
  caption,
}: LocationAutocompleteWidgetProps & { vm: VMLocationAutocompleteWidget; inputId: string }) {
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  const [own] = useState(() => new TextController(vm.controller.text));
  const [ownFocus] = useState(() => new FocusNode());
  const focus = field?.focusNode ?? ownFocus;
  const text = useControllerText(own);
  const [options, setOptions] = useState<Location[]>([]);
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  const [focused, setFocused] = useState(false);
  const listId = useId();
  const list = useRef<HTMLUListElement>(null);

  const fetchOptions = (value: string) =>
    vm.askOptions(value, (found) => {
      setOptions(found);
      setHighlight(found.length > 0 ? 0 : -1);
      setOpen(found.length > 0);
    });

  const onTextChanged = (value: string) => {
    onChanged?.(value);
    if (value.length < 3) {
      vm.dropAsked();
      setOptions([]);
      setOpen(false);
    }
    fetchOptions(value);
  };

  const select = (location: Location) => {
    vm.dropAsked();
    setOpen(false);
    vm.select(location, own, { field, onLocationSelected, focus });
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!open || options.length === 0) return;
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      const step = e.key === "ArrowDown" ? 1 : -1;
      setHighlight((h) => (h + step + options.length) % options.length);
    } else if (e.key === "Escape") {
      e.preventDefault();
      setOpen(false);
    } else if (e.key === "Enter") {
      const chosen = options[highlight] ?? options[0];
      if (chosen) {
        e.preventDefault();
        select(chosen);
      }
    }
  };

  // The highlighted row is kept in the middle of the list.
  useLayoutEffect(() => {
    const el = list.current;
    const row = el?.children.item(highlight) as HTMLElement | null | undefined;
    if (!el || !row) return;
    el.scrollTop = row.offsetTop - el.clientHeight / 2 + row.offsetHeight / 2;
  }, [highlight, open]);

  useEffect(() => () => vm.dropAsked(), [vm]);

  let suffix = null;
  if (text !== "") {
    if (vm.isBusy)
      suffix = (
        <span
          className="mv-input-icon"
          role="progressbar"
          aria-label={A11yLabels.loading}
          data-testid="LocationBusy"
        >
          <ProgressRing size={16} stroke={3} />
        </span>
      );
    else if (vm.isSelected)
      suffix = (
        <span className="mv-input-icon" data-testid="LocationVerified">
          <InputVerifiedIcon size={20} />
        </span>
      );
    else
      suffix = (
        <button
          type="button"
          className="mv-icon-button mv-input-icon-button"
          aria-label={A11yLabels.clear}
          data-testid="LocationClear"
          onClick={() => {
            vm.dropAsked();
            setOptions([]);
            setOpen(false);
            vm.clear(own, { field, onReset });
          }}
        >
          <InputClearIcon size={20} />
        </button>
      );
  }

  const expanded = open && focused && options.length > 0;
  const optionId = (i: number) => `${listId}-${i}`;
  return (
    <div className="mv-location__box">
      <DynamicHeightInput
        id={inputId}
        testId="locationAutocompleteWidgetKey"
        controller={own}
        focusNode={focus}
        maxLines={1}
        hintText={kitText("location")}
        aria-label={caption ? undefined : kitText("location")}
        prefix={<CustomIcon icon={search} size={22} color="var(--colorPrimaryText)" />}
        suffix={suffix}
        borderless={borderless}
        isDense={borderless}
        contentPadding={borderless ? { left: 0, top: 0, right: 0, bottom: 0 } : undefined}
        textCapitalization={TextCapitalization.words}
        textInputAction={TextInputAction.search}
        style={customTheme().textTheme.bodyMedium}
        autofillHints={["address-level2"]}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={expanded}
        aria-controls={listId}
        aria-activedescendant={expanded && highlight >= 0 ? optionId(highlight) : undefined}
        onChanged={onTextChanged}
        onKeyDown={onKeyDown}
        onFocusChange={(has) => {
          setFocused(has);
          onFocusChange?.(has);
        }}
      />
      <ul
        ref={list}
        id={listId}
        role="listbox"
        aria-label={kitText("location")}
        className="mv-location__list"
        hidden={!expanded}
        data-testid="locationSuggestionsListViewKey"
      >
        {options.map((location, i) => (
          <li
            key={`${location.id}-${i}`}
            id={optionId(i)}
            role="option"
            aria-selected={i === highlight}
            className={
              i === highlight
                ? "mv-location__option mv-location__option--active"
                : "mv-location__option"
            }
            // Keeps the focus in the input so the pick, not a blur, ends the list.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => select(location)}
          >
            <SuggestionPin />
            <span className="mv-location__option-text">{location.location}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
