import { AppException } from "./app-exception";

/** Data of an unexpected shape met outside reply decoding (ads, list arguments, genders). */
export class ETypeError extends AppException {
  override readonly name = "ETypeError";
  constructor(message: string) {
    super(message);
  }

  textForm(): string {
    return `ETypeError Exception. Message: ${this.message}`;
  }
}
