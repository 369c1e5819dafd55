import type { ApiDataChannel } from "../api/api-data-channel";
import { EApiBase, type ExceptionDetails } from "./e-api-base";
import { exceptionStream } from "./exception-stream";

/** The backend rejected a submitted form. */
export class EFrontUserValidation extends EApiBase {
  override readonly name = "EFrontUserValidation";
  static readonly onExceptionEvent = exceptionStream<EFrontUserValidation>();

  readonly code: number;
  readonly dataChannel: ApiDataChannel | null;
  readonly details: ExceptionDetails;

  constructor(init: {
    message: string;
    code: number;
    dataChannel?: ApiDataChannel | null;
    details?: ExceptionDetails;
  }) {
    super(init.message);
    this.code = init.code;
    this.dataChannel = init.dataChannel ?? null;
    this.details = init.details ?? {};
    EFrontUserValidation.onExceptionEvent.add(this);
  }

  textForm(): string {
    return `EFrontUserValidation Exception. Message: ${this.message}, Code: ${this.code}`;
  }
}
