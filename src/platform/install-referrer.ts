/** Where the app was installed from, as the app store reports it. */
export interface InstallReferrer {
  /** The referrer's text; rejects when the platform cannot tell. */
  referrer(): Promise<string>;
}

/** A web page has no app store behind it. */
export class InstallReferrerUnavailable extends Error {
  constructor() {
    super("Install referrer is not available on this platform");
    this.name = "InstallReferrerUnavailable";
  }
}

export const browserInstallReferrer = {
  referrer: () => Promise.reject(new InstallReferrerUnavailable()),
} satisfies InstallReferrer;

export class FakeInstallReferrer implements InstallReferrer {
  constructor(public value: string | Error = "utm_source=test") {}
  referrer(): Promise<string> {
    return this.value instanceof Error ? Promise.reject(this.value) : Promise.resolve(this.value);
  }
}
