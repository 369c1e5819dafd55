/*
 * Checks the delivery rules that the chat event stream and the push signal share: values arrive
 * after the current turn, in the order added, and only at listeners registered before the add. It
 * also checks that a registry hands out one instance of each.
 */
import { describe, expect, it } from "vitest";
import type { BroadcastStream } from "../../core/broadcast-stream";
import { ServiceRegistry } from "../../core/registry";
import { ChatEvent } from "./chat-event";
import { ChatEventStream } from "./chat-event-stream";
import { MessagePush } from "./message-push";

describe("the change signals", () => {
  // Returns the live array, which is still empty at first and fills as values are delivered. Call
  // it before adding the values it should see.
  const received = <T>(stream: BroadcastStream<T>): T[] => {
    const values: T[] = [];
    stream.listen((value) => {
      values.push(value);
    });
    return values;
  };

  it("deliver chat events later, in order, only to listeners already there", async () => {
    const events = new ChatEventStream();
    events.add(new ChatEvent({ username: "early" }));
    const got = received(events.stream);
    events.add(new ChatEvent({ username: "anna", isViewed: true }));
    events.add(new ChatEvent({ username: "bob", sentMessage: "Hi" }));
    // Nothing is delivered during add itself, so code after an add can't rely on listeners having
    // run.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got.map((e) => [e.username, e.isViewed, e.sentMessage, e.isDeleted])).toEqual([
      ["anna", true, undefined, false],
      ["bob", false, "Hi", false],
    ]);
  });

  // The counter travels with each signal, but the name is read from the push object on delivery.
  // By then "bob" has replaced "anna", so both signals show "bob".
  it("tell listeners of two pushes in one turn the latest sender", async () => {
    const push = new MessagePush();
    const seen: [number, string][] = [];
    push.chatStream.listen((counter) => {
      seen.push([counter, push.username]);
    });
    push.addToStream("anna");
    push.addToStream("bob");
    await Promise.resolve();
    expect(seen).toEqual([
      [1, "bob"],
      [2, "bob"],
    ]);
  });

  it("are single instances of any registry, created on first lookup", () => {
    const registry = new ServiceRegistry();
    expect(registry.locate(ChatEventStream)).toBe(registry.locate(ChatEventStream));
    expect(registry.locate(MessagePush)).toBe(registry.locate(MessagePush));
  });
});
