import type { ApiDataChannel } from "../api/api-data-channel";
import { AppException } from "./app-exception";
import type { ExceptionDetails } from "./e-api-base";

/** A reply that could not be decoded: its data, its data channel or the caller's decoder failed. */
export class EDecoder extends AppException {
  override readonly name = "EDecoder";
  /** The underlying failure. */
  readonly error: unknown;
  readonly dataChannel: ApiDataChannel | null;
  /** The stack trace where decoding failed (not where this was caught). */
  readonly stackTrace: string;
  readonly details: ExceptionDetails;

  constructor(init: {
    error: unknown;
    dataChannel?: ApiDataChannel | null;
    stackTrace?: string;
    details?: ExceptionDetails;
  }) {
    super("EDecoder Exception");
    this.error = init.error;
    this.dataChannel = init.dataChannel ?? null;
    this.stackTrace =
      init.stackTrace ?? (init.error instanceof Error ? (init.error.stack ?? "") : "");
    this.details = init.details ?? {};
  }

  textForm(): string {
    return "EDecoder Exception";
  }
}
