/*
 * Runs the contact draft and its sign-out step against a storage backed by a plain map, covering
 * both ways the draft can be forgotten: through the live draft, or straight from the storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { TabStorage } from "../../platform/tab-storage";
import { contactDraft } from "./contact-draft";
import { CONTACT_DRAFT_KEY, clearContactDraft, contactDraftPort } from "./contact-draft-sign-out";

let storage: TabStorage;

beforeEach(() => {
  registry.reset();
  const items = new Map<string, string>();
  storage = {
    get: (key) => items.get(key) ?? null,
    set: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
  };
  // Must precede the first `contactDraft()` call, whose factory takes the storage from this port.
  contactDraftPort.connect({ storage });
});

describe("the tab's contact draft", () => {
  it("is kept in the storage the app handed in", () => {
    contactDraft().question = "Where is my message?";
    expect(JSON.parse(storage.get(CONTACT_DRAFT_KEY) ?? "{}")).toMatchObject({
      question: "Where is my message?",
    });
  });

  it.each([
    ["before any contact page made the draft", false],
    ["after a contact page made it", true],
  ])("goes at sign-out %s", (_when, made) => {
    storage.set(CONTACT_DRAFT_KEY, JSON.stringify({ question: "typed before a reload" }));
    // The first call builds the draft from the stored text and connects `forget`; without it,
    // `clearContactDraft` removes the key itself.
    if (made) expect(contactDraft().question).toBe("typed before a reload");
    clearContactDraft();
    expect(storage.get(CONTACT_DRAFT_KEY)).toBeNull();
    expect(contactDraft().question).toBe("");
  });
});
