import { BroadcastStream } from "../../core/broadcast-stream";
import { singleInstance } from "../../core/registry";
import type { ChatEvent } from "./chat-event";

/** Carries conversation changes from the screen where they happened to every other messaging screen. */
export class ChatEventStream {
  readonly stream = new BroadcastStream<ChatEvent>();

  add(event: ChatEvent): void {
    this.stream.add(event);
  }
}

// Registered by its own module, so it arrives with the messaging code rather than the first screen.
singleInstance(ChatEventStream, () => new ChatEventStream());
