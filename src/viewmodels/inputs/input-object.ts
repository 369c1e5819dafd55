import { CommonInput } from "./common-input";
import type { FocusNode } from "./focus-node";
import type { KeyboardType, TextCapitalization, TextInputAction } from "./keyboard";
import type { TextController } from "./text-controller";
import type { TextInputFormatter } from "./text-editing-value";

export interface InputObjectInit {
  caption: string;
  subtitle?: string | undefined;
  singleLineCaption?: boolean;
  controller: TextController;
  /** Runs on every edit, and with "" when the clear icon empties the input. */
  onChanged?: ((text: string) => void) | undefined;
  scrollToEndOnTap?: boolean;
  isValid?: boolean;
  /** Runs on the keyboard's action key, only while valid. */
  onSubmit?: (() => void) | undefined;
  errorText?: string | undefined;
  textCapitalization?: TextCapitalization | undefined;
  showCheckedIcon?: boolean;
  showClearIcon?: boolean;
  isPassword?: boolean;
  keyboardType?: KeyboardType | undefined;
  /** 1: a single-line input; absent, or 2 and more: a multi-line input. */
  maxLines?: number | undefined;
  maxLength?: number | undefined;
  counterText?: string | undefined;
  inputFormatters?: readonly TextInputFormatter[] | undefined;
  focusNode?: FocusNode | undefined;
  /** Hides the text; absent means shown (and, for the toggle icon, hidden). */
  obscureText?: boolean | undefined;
  textInputAction?: TextInputAction | undefined;
  nextFocusOnEditingComplete?: boolean;
  /** Identifying key of the drawn input (its test id). */
  key?: string | undefined;
  onToggleObscureText?: (() => void) | undefined;
  /** Autofill hint of the drawn input ("username", "current-password", ...). */
  autofillHints?: readonly string[] | undefined;
}

/** A text input of a form page, described by its view model. */
export class InputObject extends CommonInput {
  readonly controller: TextController;
  readonly onChanged: ((text: string) => void) | undefined;
  readonly scrollToEndOnTap: boolean;
  readonly isValid: boolean;
  readonly onSubmit: (() => void) | undefined;
  readonly errorText: string | undefined;
  readonly textCapitalization: TextCapitalization | undefined;
  readonly showCheckedIcon: boolean;
  readonly showClearIcon: boolean;
  readonly isPassword: boolean;
  readonly keyboardType: KeyboardType | undefined;
  readonly maxLines: number | undefined;
  readonly maxLength: number | undefined;
  readonly counterText: string | undefined;
  readonly inputFormatters: readonly TextInputFormatter[] | undefined;
  readonly focusNode: FocusNode | undefined;
  readonly obscureText: boolean | undefined;
  readonly textInputAction: TextInputAction | undefined;
  readonly nextFocusOnEditingComplete: boolean;
  readonly key: string | undefined;
  readonly onToggleObscureText: (() => void) | undefined;
  readonly autofillHints: readonly string[] | undefined;

  constructor(init: InputObjectInit) {
    super(init);
    this.controller = init.controller;
    this.onChanged = init.onChanged;
    this.scrollToEndOnTap = init.scrollToEndOnTap ?? false;
    this.isValid = init.isValid ?? false;
    this.onSubmit = init.onSubmit;
    this.errorText = init.errorText;
    this.textCapitalization = init.textCapitalization;
    this.showCheckedIcon = init.showCheckedIcon ?? false;
    this.showClearIcon = init.showClearIcon ?? false;
    this.isPassword = init.isPassword ?? false;
    this.keyboardType = init.keyboardType;
    this.maxLines = init.maxLines;
    this.maxLength = init.maxLength;
    this.counterText = init.counterText;
    this.inputFormatters = init.inputFormatters;
    this.focusNode = init.focusNode;
    this.obscureText = init.obscureText;
    this.textInputAction = init.textInputAction;
    this.nextFocusOnEditingComplete = init.nextFocusOnEditingComplete ?? false;
    this.key = init.key;
    this.onToggleObscureText = init.onToggleObscureText;
    this.autofillHints = init.autofillHints;
  }
}
