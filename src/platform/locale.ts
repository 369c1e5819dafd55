/** The device's locale, as the browser reports it. */
export interface PlatformLocale {
  /** The locale name, e.g. "pt-BR"; undefined when the browser names none. */
  localeName(): string | undefined;
}

export const browserLocale = {
  localeName: () =>
    typeof navigator === "undefined" ? undefined : navigator.language || undefined,
} satisfies PlatformLocale;

export class FakeLocale implements PlatformLocale {
  constructor(public name: string | undefined = "en-US") {}
  localeName(): string | undefined {
    return this.name;
  }
}
