/**
 * Base of every failure the application raises on purpose. Handlers that
 * catch "any exception" test for this class, so programming errors
 * (`TypeError`, `RangeError`, `ReferenceError`) pass through them.
 *
 * `toString()` gives the class's text form, which is what logs, the ignore
 * patterns and the guarded zone read as "the failure's text".
 */
export abstract class AppException extends Error {
  protected constructor(message: string) {
    super(message);
    // Each class sets its own name: minified builds rename classes.
    this.name = "AppException";
  }

  /** The text form of this failure. */
  abstract textForm(): string;

  override toString(): string {
    return this.textForm();
  }
}

/** Whether `error` is one of the application's own failures. */
export function isAppException(error: unknown): error is AppException {
  return error instanceof AppException;
}
