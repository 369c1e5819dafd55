import type { ApiDataChannel } from "../api/api-data-channel";
import { AppException } from "./app-exception";

/** Details map carried by backend-reported failures (redacted copies only). */
export type ExceptionDetails = Record<string, unknown>;

/**
 * Common base of the failures the backend reports in an error reply: each
 * carries the reply's data channel (when it had one) and the redacted
 * request and reply as details.
 */
export abstract class EApiBase extends AppException {
  abstract readonly code: number;
  abstract readonly dataChannel: ApiDataChannel | null;
  abstract readonly details: ExceptionDetails;
}
