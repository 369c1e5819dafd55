// minimal until messaging lands: the parser result the reply records hold.

/** One run of a parsed text: plain, or a link with its target. */
export interface MessageSpan {
  text: string;
  url?: string;
}

/** A button taken out of a parsed text. */
export interface MessageButtonData {
  text: string;
  url: string;
}

/** A backend message text made readable: the text, its runs and its buttons. */
export class ParsedMessage {
  constructor(
    readonly text: string,
    /** Absent when the text held no recognised link. */
    readonly spans: MessageSpan[] | undefined = undefined,
    readonly buttons: MessageButtonData[] = [],
  ) {}
}
