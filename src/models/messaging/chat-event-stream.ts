import { BroadcastStream } from "../../core/broadcast-stream";
import type { ChatEvent } from "./chat-event";

/** Carries conversation changes from the screen where they happened to every other messaging screen. */
export class ChatEventStream {
  readonly stream = new BroadcastStream<ChatEvent>();

  add(event: ChatEvent): void {
    this.stream.add(event);
  }
}
