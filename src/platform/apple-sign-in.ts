/** The credential a platform's Apple-ID sign-in gives. */
export interface AppleIdCredential {
  authorizationCode: string;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** What a sign-in asks for; web sign-in needs the client id and the redirect address. */
export interface AppleIdRequest {
  scopes: readonly ("email" | "fullName")[];
  clientId: string;
  redirectUri: string;
}

/** The four ways the platform's sign-in can fail. */
export type AppleSignInFailureKind = "canceled" | "notSupported" | "credential" | "other";

export class AppleSignInFailure extends Error {
  constructor(
    readonly kind: AppleSignInFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "AppleSignInFailure";
  }

  override toString(): string {
    return `AppleSignInFailure [${this.kind}]: ${this.message}`;
  }
}

/** Sign-in with an Apple ID. */
export interface AppleSignIn {
  /** Whether this platform offers it. */
  isAvailable(): Promise<boolean>;
  /** Asks the member to sign in; rejects with `AppleSignInFailure`. */
  getCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}

/** This web build offers no Apple-ID sign-in. */
export const browserAppleSignIn = {
  isAvailable: () => Promise.resolve(false),
  getCredential: () =>
    Promise.reject(
      new AppleSignInFailure("notSupported", "Sign in with an Apple ID is not available here"),
    ),
} satisfies AppleSignIn;

/** A sign-in that answers what a test sets. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: AppleIdRequest[] = [];

  constructor(
    public available = true,
    public answer: AppleIdCredential | Error = {
      authorizationCode: "code",
      identityToken: "identity",
      email: "member@example.test",
      givenName: "Member",
      familyName: "Example",
    },
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  getCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
