/*
 * Checks how ChatMessage compares two messages and how a local echo is matched to the backend's
 * copy of it. A single set of backend fields serves as the base, and each case changes only what
 * it is about. Strict equality and the looser echo match are tested apart, then the last table
 * checks that the two never hold for the same pair.
 */
import { describe, expect, it } from "vitest";
import { MessageSender } from "./message-sender";
import { MessageAction } from "./parsed-message";
import { ChatMessage, type ChatMessageFields } from "./chat-message";

/**
 * Sender, subject, text and attachment flag agree with what `echo("Hi there", undefined)`
 * produces, so this message can confirm that echo; changing one of those four breaks the
 * confirming row below.
 */
const remoteFields: ChatMessageFields = {
  id: 7,
  sender: MessageSender.loggedUser,
  subject: "",
  text: "Hi there",
  spans: undefined,
  buttons: [],
  haveAttachment: false,
  posted: "12 May 2026, 10:00",
  postedShort: "10:00",
  attachment: "",
  isLocal: false,
  isSent: true,
  isArchived: false,
};
const remote = (changes: Partial<ChatMessageFields> = {}): ChatMessage =>
  new ChatMessage({ ...remoteFields, ...changes });

/**
 * One shared instance, because pictures are compared by reference.
 */
const picture = new Blob(["x"]);

describe("ChatMessage equality", () => {
  it("holds for equal values whatever their parsed spans", () => {
    // Each message gets its own spans array, so comparing spans by reference would make this fail.
    const a = remote({ spans: [{ text: "Hi there", action: MessageAction.none }] });
    const b = remote({ spans: [{ text: "Hi there", action: MessageAction.none }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row changes one field of the base, so dropping that field from `equals` fails the row
  // named after it.
  it.each<[string, Partial<ChatMessageFields>]>([
    ["id", { id: 8 }],
    ["sender", { sender: MessageSender.otherUser }],
    ["subject", { subject: "Re" }],
    ["text", { text: "Hi" }],
    ["attachment flag", { haveAttachment: true }],
    ["short time", { postedShort: "10:01" }],
    ["time", { posted: "13 May 2026, 10:00" }],
    ["attachment", { attachment: "https://x.example/a" }],
    ["local flag", { isLocal: true }],
    ["picture", { localFile: picture }],
    ["sent flag", { isSent: false }],
    ["archive flag", { isArchived: true }],
  ])("fails on a different %s", (_, change) => {
    expect(remote().equals(remote(change))).toBe(false);
  });

  it("compares the picture by identity", () => {
    expect(remote({ localFile: picture }).equals(remote({ localFile: picture }))).toBe(true);
    // The second blob has the same content but is another object, which is enough to make the
    // messages unequal.
    expect(remote({ localFile: picture }).equals(remote({ localFile: new Blob(["x"]) }))).toBe(
      false,
    );
  });
});

describe("the local echo", () => {
  it("of a typed message is the trimmed text, unsent, just now, with its picture", () => {
    const echo = ChatMessage.echo("  Hi there \n", picture);
    expect(echo).toMatchObject({
      id: -1,
      sender: MessageSender.loggedUser,
      subject: "",
      text: "Hi there",
      spans: undefined,
      buttons: [],
      haveAttachment: true,
      posted: "Just now",
      postedShort: "Just now",
      attachment: "",
      isLocal: true,
      isSent: false,
      isArchived: false,
    });
    // `toMatchObject` ignores properties it isn't given, so the picture needs its own check, here
    // for the very same object.
    expect(echo.localFile).toBe(picture);
  });

  it("of a flirt is already sent and has no picture", () => {
    expect(ChatMessage.flirtEcho("Hello!")).toMatchObject({
      text: "Hello!",
      haveAttachment: false,
      localFile: undefined,
      isSent: true,
      isLocal: true,
    });
  });

  // Matching skips id and times: an echo has id -1 and "Just now", while its copy has 7 and a real
  // time. The picture row fails because the echo's attachment flag is true and the copy's is
  // false.
  it.each<[string, ChatMessage, ChatMessage, boolean]>([
    ["the backend's copy confirms it", ChatMessage.echo("Hi there", undefined), remote(), true],
    ["a copy with another text does not", ChatMessage.echo("Hi", undefined), remote(), false],
    ["a copy without the picture does not", ChatMessage.echo("Hi there", picture), remote(), false],
    [
      "a copy from the partner does not",
      ChatMessage.echo("Hi there", undefined),
      remote({ sender: MessageSender.otherUser }),
      false,
    ],
    ["a backend message is no echo", remote(), remote(), false],
    [
      "another echo is no copy",
      ChatMessage.echo("Hi there", undefined),
      ChatMessage.echo("Hi there", undefined),
      false,
    ],
  ])("%s", (_, local, candidate, confirms) => {
    expect(ChatMessage.areEqualRemoteAndLocal(local, candidate)).toBe(confirms);
    // A confirmed echo is never equal to its copy: the merge must replace it.
    expect(local.equals(candidate) && confirms).toBe(false);
  });
});
