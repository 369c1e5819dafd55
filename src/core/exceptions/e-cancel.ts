import { AppException } from "./app-exception";

/** A request was cancelled through its cancel signal. */
export class ECancel extends AppException {
  override readonly name = "ECancel";
  constructor() {
    super("ECancel Exception");
  }

  textForm(): string {
    return "ECancel Exception";
  }
}
