import { InputValidator } from "../../core/utils/input-validator";
import { FocusNode } from "../inputs/focus-node";
import { TextController } from "../inputs/text-controller";

/**
 * The account's own password typed into a field that can show it and clear
 * it; `changed` tells the page that holds it.
 */
export class PasswordEntry {
  text = "";
  hidden = true;
  readonly controller = new TextController();
  readonly focusNode = new FocusNode();

  constructor(private readonly changed: () => void) {}

  get isValid(): boolean {
    return InputValidator.isPasswordValid(this.text);
  }

  set(text: string): void {
    this.text = text;
    this.changed();
  }

  /** The clear button: the field empties and keeps the focus. */
  clear(): void {
    this.controller.clear();
    this.text = "";
    this.focusNode.requestFocus();
    this.changed();
  }

  toggleHidden(): void {
    this.hidden = !this.hidden;
    this.changed();
  }

  /** Drops what was typed, field and value, without telling the page. */
  forget(): void {
    this.text = "";
    this.controller.clear();
  }
}
