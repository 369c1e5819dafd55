import { AppException } from "./app-exception";

/** A request was cancelled through its cancel signal. */
export class ECancel extends AppException {
  constructor() {
    super("ECancel Exception");
  }

  textForm(): string {
    return "ECancel Exception";
  }
}
