import { AppException } from "./app-exception";
import { exceptionStream } from "./exception-stream";

/**
 * No usable backend reply. Code 0: a 200 reply without a body (and the
 * no-network screen); code 1: transport failure or a bad status; code 2: the
 * site is in maintenance, with the announced time in seconds.
 */
export class EConnection extends AppException {
  override readonly name = "EConnection";
  static readonly onExceptionEvent = exceptionStream<EConnection>();

  static readonly noResponseText = "No backend response";
  static readonly maintenanceText = "Site in maintenance mode";

  readonly code: number;
  readonly error: string | null;
  readonly maintenanceTime: number | null;
  /** The HTTP status of a reply with a bad status (401 when nobody is signed in); 0 for none. */
  httpStatus = 0;

  constructor(init: { code: number; error?: string | null; maintenanceTime?: number | null }) {
    super(init.error ?? "");
    this.code = init.code;
    this.error = init.error ?? null;
    this.maintenanceTime = init.maintenanceTime ?? null;
    EConnection.onExceptionEvent.add(this);
  }

  /** Code 1: nothing usable came back (a reply with a bad status gives it). */
  static noResponse(httpStatus = 0): EConnection {
    const failure = new EConnection({ code: 1, error: EConnection.noResponseText });
    failure.httpStatus = httpStatus;
    return failure;
  }

  /** Code 0: a success reply without a body. */
  static emptyBody(): EConnection {
    return new EConnection({ code: 0, error: EConnection.noResponseText });
  }

  /** Code 2: the backend is in maintenance for `seconds`. */
  static maintenance(seconds: number): EConnection {
    return new EConnection({
      code: 2,
      error: EConnection.maintenanceText,
      maintenanceTime: seconds,
    });
  }

  get isMaintenance(): boolean {
    return this.code === 2;
  }

  textForm(): string {
    const time = this.maintenanceTime === null ? "" : `; Maintenance Time: ${this.maintenanceTime}`;
    return `EConnection Exception. Code: ${this.code}, Message: ${this.error ?? ""} ${time}`;
  }
}
