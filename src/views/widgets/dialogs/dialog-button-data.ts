import { kitText } from "../../../viewmodels/texts/kit-texts";

/** A dialog button: its label, its action (absent: disabled) and its rank. */
export class DialogButtonData {
  private readonly ownText: string | undefined;
  readonly onPressed: (() => void) | undefined;
  readonly isPrimary: boolean;

  constructor(init: {
    text?: string | undefined;
    onPressed?: (() => void) | undefined;
    isPrimary: boolean;
  }) {
    this.ownText = init.text;
    this.onPressed = init.onPressed;
    this.isPrimary = init.isPrimary;
  }

  /** The label in the current language. */
  get text(): string {
    return this.ownText ?? this.defaultText();
  }

  protected defaultText(): string {
    return "";
  }
}

/** A primary button; "OK" unless given a text. */
export class DialogPrimaryButtonData extends DialogButtonData {
  constructor(onPressed?: () => void, text?: string) {
    super({ text, onPressed, isPrimary: true });
  }
  protected override defaultText(): string {
    return kitText("ok");
  }
}

/** A secondary button; "Cancel" unless given a text. */
export class DialogSecondaryButtonData extends DialogButtonData {
  constructor(onPressed?: () => void, text?: string) {
    super({ text, onPressed, isPrimary: false });
  }
  protected override defaultText(): string {
    return kitText("cancel");
  }
}
