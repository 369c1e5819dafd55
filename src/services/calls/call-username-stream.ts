// minimal until calls land: the call-partner stream the call routes publish on.
import { BroadcastStream } from "../../core/broadcast-stream";
import { registerOnLoad } from "../../core/registry";

/** The user name a call route was opened for; an open call switches to that partner. */
export class CallUsernameStream extends BroadcastStream<string> {}

registerOnLoad(CallUsernameStream, () => new CallUsernameStream());
