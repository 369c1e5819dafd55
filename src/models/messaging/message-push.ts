import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";

/** Tells an open conversation that a message push for it has arrived. */
export class MessagePush {
  /** Whom the latest push was from; listeners read it when the counter arrives. */
  username = "";
  counter = 0;
  readonly chatStream = new BroadcastStream<number>();

  addToStream(username: string): void {
    this.counter += 1;
    this.chatStream.add(this.counter);
    // Set after the add on purpose: delivery comes later, and listeners read the latest name.
    this.username = username;
  }
}

// Registered by its own module, so it arrives with the messaging code rather than the first screen.
singleInstance(MessagePush, () => new MessagePush());
