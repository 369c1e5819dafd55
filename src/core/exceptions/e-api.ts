import type { ApiDataChannel } from "../api/api-data-channel";
import { textForm } from "../utils/text-form";
import { EApiBase, type ExceptionDetails } from "./e-api-base";
import { exceptionStream } from "./exception-stream";

/** An error reply of the backend with an error type other than a redirect or a form rejection. */
export class EApi extends EApiBase {
  override readonly name = "EApi";
  static readonly onExceptionEvent = exceptionStream<EApi>();

  readonly type: string;
  readonly code: number;
  readonly dataChannel: ApiDataChannel | null;
  readonly details: ExceptionDetails;
  /** The backend's message as it arrived: any JSON value, or null. */
  readonly rawMessage: unknown;

  constructor(init: {
    type: string;
    code: number;
    message?: unknown;
    dataChannel?: ApiDataChannel | null;
    details?: ExceptionDetails;
  }) {
    const raw = init.message ?? null;
    super(raw === null ? "" : textForm(raw));
    this.type = init.type;
    this.code = init.code;
    this.dataChannel = init.dataChannel ?? null;
    this.details = init.details ?? {};
    this.rawMessage = raw;
    EApi.onExceptionEvent.add(this);
  }

  textForm(): string {
    return `EApi Exception. Type: ${this.type}, Code: ${this.code}, Message: ${this.message}`;
  }
}
