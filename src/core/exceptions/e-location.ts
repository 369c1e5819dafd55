import type { ApiDataChannel } from "../api/api-data-channel";
import { EApiBase, type ExceptionDetails } from "./e-api-base";
import { exceptionStream } from "./exception-stream";

/** The backend asks the client to go to a site path (a redirect carried in a 2xx reply body). */
export class ELocation extends EApiBase {
  override readonly name = "ELocation";
  static readonly onExceptionEvent = exceptionStream<ELocation>();

  /** The site path the backend asks for. */
  readonly url: string;
  readonly code: number;
  readonly dataChannel: ApiDataChannel | null;
  readonly details: ExceptionDetails;

  constructor(init: {
    url: string;
    code: number;
    dataChannel?: ApiDataChannel | null;
    details?: ExceptionDetails;
  }) {
    super(init.url);
    this.url = init.url;
    this.code = init.code;
    this.dataChannel = init.dataChannel ?? null;
    this.details = init.details ?? {};
    ELocation.onExceptionEvent.add(this);
  }

  textForm(): string {
    return `ELocation Exception. URL: ${this.url}, Code: ${this.code}`;
  }
}
