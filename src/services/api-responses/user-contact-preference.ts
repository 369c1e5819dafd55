/** One of another member's contact rules, marked when the signed-in member fails it. */
export class UserContactPreference {
  constructor(
    /** The rule in the backend's words, shown unchanged. */
    readonly title: string,
    readonly failed: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UserContactPreference &&
      other.title === this.title &&
      other.failed === this.failed
    );
  }
}
