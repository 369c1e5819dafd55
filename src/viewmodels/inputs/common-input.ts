/** Base of the input descriptors a view model hands to the common layout. */
export abstract class CommonInput {
  /** Text above the input. */
  readonly caption: string;
  /** Optional text under the caption. */
  readonly subtitle: string | undefined;
  /** True limits the caption to one line; false leaves it unlimited. */
  readonly singleLineCaption: boolean;

  constructor(init: {
    caption: string;
    subtitle?: string | undefined;
    singleLineCaption?: boolean;
  }) {
    this.caption = init.caption;
    this.subtitle = init.subtitle;
    this.singleLineCaption = init.singleLineCaption ?? true;
  }
}
