/** How the account signs in. */
export class UserRegistrationType {
  static readonly regular = new UserRegistrationType("regular", "regular");
  static readonly apple = new UserRegistrationType("apple", "apple");

  private constructor(
    readonly name: string,
    /** The text kept in the stored log-in record. */
    readonly loginType: string,
  ) {}

  /** `apple` exactly for the text "apple", otherwise `regular`. */
  static fromValue(value: unknown): UserRegistrationType {
    return value === "apple" ? UserRegistrationType.apple : UserRegistrationType.regular;
  }

  toString(): string {
    return `UserRegistrationType.${this.name}`;
  }
}
