import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";

/** User names the rapid-match deck must drop (reported or blocked elsewhere). */
export class RapidMatchRemoveUserStream extends BroadcastStream<string> {}

singleInstance(RapidMatchRemoveUserStream, () => new RapidMatchRemoveUserStream());
