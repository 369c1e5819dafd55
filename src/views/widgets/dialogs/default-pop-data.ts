/** Where an app bar's back button goes when no page can be popped. */
export class DefaultPopData {
  readonly path: string | undefined;

  constructor(path?: string) {
    this.path = path;
  }

  /** The target: `path`, else "/index". */
  get target(): string {
    return this.path ?? "/index";
  }
}
