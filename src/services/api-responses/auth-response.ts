/** The outcome of a sign-in step: whether it worked, and the text to show when not. */
export class AuthResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
