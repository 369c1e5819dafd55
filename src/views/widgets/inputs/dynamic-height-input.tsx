import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type AriaAttributes,
  type ChangeEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { characterCount } from "../../../viewmodels/inputs/characters";
import type { FocusNode } from "../../../viewmodels/inputs/focus-node";
import {
  autoCapitalizeFor,
  enterKeyHintFor,
  inputModeFor,
  TextCapitalization,
  TextInputAction,
  type KeyboardType,
} from "../../../viewmodels/inputs/keyboard";
import { LengthLimitingTextInputFormatter } from "../../../viewmodels/inputs/length-limiting-text-input-formatter";
import type { TextController } from "../../../viewmodels/inputs/text-controller";
import {
  applyFormatters,
  type TextInputFormatter,
} from "../../../viewmodels/inputs/text-editing-value";
import { textStyleCss, type TextStyle } from "../../../utils/theme/text-style";
import { paddingCss, type EdgeInsets } from "../layout/edge-insets";
import { useControllerText } from "./use-controller-text";

export interface DynamicHeightInputProps extends Pick<
  AriaAttributes,
  | "aria-label"
  | "aria-labelledby"
  | "aria-describedby"
  | "aria-invalid"
  | "aria-autocomplete"
  | "aria-controls"
  | "aria-expanded"
  | "aria-activedescendant"
> {
  controller: TextController;
  contentPadding?: EdgeInsets | undefined;
  keyboardType?: KeyboardType | undefined;
  /** 1: one line; absent: grows without limit; more: grows up to that many lines. */
  maxLines?: number | undefined;
  hintText?: string | undefined;
  style?: TextStyle | undefined;
  onChanged?: ((text: string) => void) | undefined;
  onSubmitted?: ((text: string) => void) | undefined;
  suffix?: ReactNode;
  /** Drawn before the text (the location input's search mark). */
  prefix?: ReactNode;
  maxLength?: number | undefined;
  /** Hide the counter that `maxLength` brings. */
  hideCounter?: boolean;
  obscureText?: boolean | undefined;
  textInputAction?: TextInputAction | undefined;
  focusNode?: FocusNode | undefined;
  textCapitalization?: TextCapitalization | undefined;
  onTap?: (() => void) | undefined;
  onEditingComplete?: (() => void) | undefined;
  isDense?: boolean;
  fillColor?: string | undefined;
  enabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[] | undefined;
  autofillHints?: readonly string[] | undefined;
  /** Inline look: no border, no fill. */
  borderless?: boolean;
  id?: string | undefined;
  testId?: string | undefined;
  role?: "combobox" | undefined;
  onKeyDown?: ((e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void) | undefined;
  onFocusChange?: ((focused: boolean) => void) | undefined;
}

/** Moves the focus to the next or previous text field of the page. */
function moveFocus(from: HTMLElement, forward: boolean): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      "input:not([type=hidden]):not([disabled]), textarea:not([disabled])",
    ),
  );
  const at = fields.indexOf(from);
  const next = fields[at + (forward ? 1 : -1)];
  if (next) next.focus();
  else from.blur();
}

/**
 * The app's general text field. Programmatic changes of the controller redraw
 * it without calling `onChanged`; the member's edits pass the formatters
 * (keeping the caret) and then reach `onChanged`.
 */
export function DynamicHeightInput(props: DynamicHeightInputProps) {
  const {
    controller,
    contentPadding,
    keyboardType,
    maxLines,
    hintText,
    style,
    onChanged,
    onSubmitted,
    suffix,
    prefix,
    maxLength,
    hideCounter,
    obscureText = false,
    textInputAction,
    focusNode,
    textCapitalization = TextCapitalization.sentences,
    onTap,
    onEditingComplete,
    isDense = false,
    fillColor,
    enabled = true,
    inputFormatters,
    autofillHints,
    borderless = false,
    id,
    testId,
    role,
    onKeyDown,
    onFocusChange,
  } = props;
  const text = useControllerText(controller);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingSelection = useRef<[number, number] | null>(null);
  const composing = useRef(false);
  const singleLine = maxLines === 1;

  const formatters = useMemo(
    () =>
      maxLength !== undefined
        ? [...(inputFormatters ?? []), new LengthLimitingTextInputFormatter(maxLength)]
        : inputFormatters,
    [inputFormatters, maxLength],
  );

  const setRef = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );

  useLayoutEffect(() => {
    const el = element.current;
    const selection = pendingSelection.current;
    if (el && selection && document.activeElement === el)
      el.setSelectionRange(selection[0], selection[1]);
    pendingSelection.current = null;
  });

  // A multi-line field grows with its text, up to `maxLines` lines.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || singleLine || !(el instanceof HTMLTextAreaElement)) return;
    el.style.height = "auto";
    const cs = getComputedStyle(el);
    const line = Number.parseFloat(cs.lineHeight) || 20;
    const chrome =
      Number.parseFloat(cs.paddingTop) +
      Number.parseFloat(cs.paddingBottom) +
      Number.parseFloat(cs.borderTopWidth) +
      Number.parseFloat(cs.borderBottomWidth);
    const limit = maxLines === undefined ? Number.POSITIVE_INFINITY : line * maxLines + chrome;
    el.style.height = `${Math.min(limit, el.scrollHeight + Number.parseFloat(cs.borderTopWidth) + Number.parseFloat(cs.borderBottomWidth))}px`;
    el.style.overflowY = el.scrollHeight + chrome > limit ? "auto" : "hidden";
  }, [text, singleLine, maxLines]);

  const commit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const old = controller.text;
    const raw = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const value = applyFormatters(
      formatters,
      { text: old, selectionStart: old.length, selectionEnd: old.length },
      raw,
    );
    if (value.text !== raw.text) {
      el.value = value.text;
      if (document.activeElement === el)
        el.setSelectionRange(value.selectionStart, value.selectionEnd);
      // Only a changed text re-renders; a caret kept for a render that never
      // comes would be applied on the next keystroke instead.
      pendingSelection.current =
        value.text !== old ? [value.selectionStart, value.selectionEnd] : null;
    }
    controller.setText(value.text);
    if (value.text !== old) onChanged?.(value.text);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The renderer hands over the browser's own input event.
    if (composing.current || (e as Event as InputEvent).isComposing) {
      // Leave a running composition alone; its end is formatted.
      controller.setText(e.currentTarget.value);
      return;
    }
    commit(e.currentTarget);
  };
  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    commit(e.currentTarget);
  };

  const submitsOnEnter =
    singleLine || (textInputAction !== undefined && textInputAction !== TextInputAction.newline);
  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    onKeyDown?.(e);
    if (e.defaultPrevented) return;
    if (e.key !== "Enter" || e.shiftKey || composing.current || e.isComposing || !submitsOnEnter)
      return;
    e.preventDefault();
    const el = e.currentTarget;
    if (onEditingComplete) onEditingComplete();
    else if (
      textInputAction === TextInputAction.next ||
      textInputAction === TextInputAction.previous
    )
      moveFocus(el, textInputAction === TextInputAction.next);
    else if (textInputAction !== undefined && textInputAction !== TextInputAction.none) el.blur();
    onSubmitted?.(controller.text);
  };

  const common = {
    ref: setRef,
    id,
    value: text,
    placeholder: hintText || undefined,
    disabled: !enabled,
    inputMode: inputModeFor(keyboardType, maxLines),
    enterKeyHint: enterKeyHintFor(textInputAction),
    autoCapitalize: obscureText ? "off" : autoCapitalizeFor(textCapitalization),
    autoComplete: autofillHints?.join(" ") ?? (obscureText ? "current-password" : "off"),
    autoCorrect: obscureText ? "off" : "on",
    spellCheck: !obscureText,
    className: "mv-input__field",
    style: { ...textStyleCss(style), ...paddingCss(contentPadding) },
    "data-testid": testId,
    role,
    "aria-label": props["aria-label"],
    "aria-labelledby": props["aria-labelledby"],
    "aria-describedby": props["aria-describedby"],
    "aria-invalid": props["aria-invalid"],
    "aria-autocomplete": props["aria-autocomplete"],
    "aria-controls": props["aria-controls"],
    "aria-expanded": props["aria-expanded"],
    "aria-activedescendant": props["aria-activedescendant"],
    onChange,
    onCompositionStart,
    onCompositionEnd,
    onKeyDown: handleKeyDown,
    onClick: onTap,
    onFocus: () => {
      focusNode?.setFocused(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      focusNode?.setFocused(false);
      onFocusChange?.(false);
    },
  };

  const classes = [
    "mv-input",
    borderless ? "mv-input--borderless" : "",
    isDense ? "mv-input--dense" : "",
    singleLine ? "" : "mv-input--multiline",
    enabled ? "" : "mv-input--disabled",
  ]
    .filter(Boolean)
    .join(" ");

  return (
    <div className="mv-input-wrap">
      <div className={classes} style={fillColor ? { backgroundColor: fillColor } : undefined}>
        {prefix && <span className="mv-input__prefix">{prefix}</span>}
        {singleLine ? (
          obscureText ? (
            // The element types allow a password field no role; the field's own role stays as given.
            <input {...common} role={common.role as undefined} type="password" />
          ) : (
            <input {...common} type="text" />
          )
        ) : (
          // The element types allow a text area no combobox role; the field's own role stays as given.
          <textarea {...common} role={common.role as "textbox" | undefined} rows={1} />
        )}
        {suffix !== undefined && suffix !== null && suffix !== false && (
          // Tapping a suffix icon keeps the focus (and the keyboard) in the field.
          <span className="mv-input__suffix" onMouseDown={(e) => e.preventDefault()}>
            {suffix}
          </span>
        )}
      </div>
      {maxLength !== undefined && !hideCounter && (
        <div className="mv-input__counter" aria-hidden="true">
          {characterCount(text)}/{maxLength}
        </div>
      )}
    </div>
  );
}
