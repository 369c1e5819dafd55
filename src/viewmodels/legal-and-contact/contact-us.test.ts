import { beforeEach, describe, expect, it } from "vitest";
import { EConnection } from "../../core/exceptions/e-connection";
import { authWorld } from "../../services/auth/auth-test-support";
import { ContactDraft } from "../../models/settings/contact-draft";
import { FakeTabStorage } from "../../platform/tab-storage";
import { ContactStatusInfo } from "../../services/api-responses/contact-status-info";
import { VMContactUs, type ContactUsDeps } from "./contact-us";

const SUBJECTS = ["General", "Technical", "Delete my account"];
const SENT_TEXT =
  "Comment sent, our customers mean everything to us, so we will get back to you as soon as possible.";

interface Calls {
  sends: {
    message: string;
    subject: number;
    options: { signedIn: boolean; name?: string; email?: string };
  }[];
  dialogs: { title?: string; message?: string }[];
  popOr: string[];
  push: string[];
  reported: unknown[];
}

function form(
  options: {
    logged?: boolean;
    outcome?: () => Promise<ContactStatusInfo>;
    storage?: FakeTabStorage;
  } = {},
) {
  const calls: Calls = { sends: [], dialogs: [], popOr: [], push: [], reported: [] };
  const draft = new ContactDraft(options.storage ?? new FakeTabStorage());
  const deps: ContactUsDeps = {
    api: {
      contactSubjects: () => Promise.resolve([...SUBJECTS]),
      contact: (message, subject, opts) => {
        calls.sends.push({ message, subject, options: opts });
        return options.outcome ? options.outcome() : Promise.resolve(ContactStatusInfo.sent());
      },
    },
    dialogs: {
      showOneButtonDialog: (o) => {
        calls.dialogs.push(o);
        return Promise.resolve();
      },
    },
    isLogged: () => options.logged ?? false,
    popOr: (l) => {
      calls.popOr.push(l);
      return Promise.resolve();
    },
    push: (l) => {
      calls.push.push(l);
      return Promise.resolve();
    },
    draft,
    reportFailure: (error) => calls.reported.push(error),
  };
  return { vm: new VMContactUs(deps), calls, draft, deps };
}

beforeEach(async () => {
  await authWorld();
});

describe("the contact form's message counter and Send", () => {
  it.each([
    ["19 characters", "1234567890123456789", 19, false],
    ["20 characters", "12345678901234567890", 20, true],
    ["blanks around 19 characters", "   1234567890123456789   ", 19, false],
    ["20 characters outside the basic plane", "\u{1F600}".repeat(20), 20, true],
    ["19 characters outside the basic plane", "\u{1F600}".repeat(19), 19, false],
  ])("%s", async (_name, text, count, valid) => {
    const { vm } = form({ logged: true });
    await vm.load();
    vm.setQuestion(text);
    expect(vm.questionInfo).toBe(`${count} of min 20`);
    expect(vm.isQuestionValid).toBe(valid);
    expect(vm.canSend).toBe(valid);
  });

  it.each([
    ["a name of blanks", "   ", "eva@example.test", false],
    ["an address without a domain", "Eva", "eva@", false],
    ["no address", "Eva", undefined, false],
    ["a name and an address", "Eva", "eva@example.test", true],
  ])("a visitor with %s", async (_name, name, email, ok) => {
    const { vm } = form();
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    vm.setName(name);
    if (email !== undefined) vm.setEmail(email);
    expect(vm.canSend).toBe(ok);
  });

  it("is loading from the start until its subjects are in, or their load failed", async () => {
    // A form drawn before its loading state was swapped out, and what was typed went with it.
    const { vm, deps } = form({ logged: true });
    expect(vm.isBusy).toBe(true);
    await vm.load();
    expect(vm.isBusy).toBe(false);
    const failing = new VMContactUs({
      ...deps,
      api: { ...deps.api, contactSubjects: () => Promise.reject(new Error("offline")) },
    });
    expect(failing.isBusy).toBe(true);
    await expect(failing.load()).rejects.toThrow("offline");
    expect([failing.isBusy, failing.hasError]).toEqual([false, true]);
  });

  it("cannot send while the backend gave no subjects", async () => {
    const { vm, deps } = form({ logged: true });
    deps.api.contactSubjects = () => Promise.resolve([]);
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    expect(vm.canSend).toBe(false);
  });
});

describe("sending the contact form", () => {
  it("sends the text as typed and the subject's position; a visitor's name and address go with it", async () => {
    const { vm, calls } = form();
    await vm.load();
    vm.setSubject("Delete my account");
    vm.setQuestion("  Please delete my account now.  ");
    vm.setName("  Eva ");
    vm.setEmail("eva@example.test");
    await vm.send();
    expect(calls.sends).toEqual([
      {
        message: "  Please delete my account now.  ",
        subject: 2,
        options: { signedIn: false, name: "Eva", email: "eva@example.test" },
      },
    ]);
  });

  it("a member sends without a name or an address", async () => {
    const { vm, calls } = form({ logged: true });
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    await vm.send();
    expect(calls.sends[0]?.options).toEqual({ signedIn: true });
  });

  it("sent: thanks, closes the form and forgets the draft", async () => {
    const { vm, calls, draft } = form({ logged: true });
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    expect(draft.question).toBe("A question that is long enough.");
    await vm.send();
    expect(calls.dialogs).toEqual([{ title: "Contact Us", message: SENT_TEXT }]);
    expect(calls.popOr).toEqual(["/legal_and_contact"]);
    expect(draft.question).toBe("");
  });

  it("faq: opens the answers and keeps the form and its draft", async () => {
    const { vm, calls, draft } = form({
      logged: true,
      outcome: () => Promise.resolve(ContactStatusInfo.faq()),
    });
    await vm.load();
    vm.setQuestion("How do I change my password?");
    await vm.send();
    expect(calls.push).toEqual(["/contact/faq"]);
    expect(calls.dialogs).toEqual([]);
    expect(vm.question).toBe("How do I change my password?");
    expect(draft.question).toBe("How do I change my password?");
  });

  it.each([
    ["only the name", [["name", "Tell us your name."]], "Tell us your name.", 0],
    [
      "the address and the message",
      [
        ["email", "Bad address."],
        ["body", "Too short."],
      ],
      "",
      2,
    ],
  ] as const)("a refusal of %s", async (_name, entries, nameError, dialogCount) => {
    const errors = new Map<string, unknown>(entries);
    const message = [...errors.values()].join("\n");
    const { vm, calls } = form({
      outcome: () => Promise.resolve(ContactStatusInfo.fail(message, errors)),
    });
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    vm.setName("Eva");
    vm.setEmail("eva@example.test");
    await vm.send();
    expect(vm.nameError).toBe(nameError);
    expect(calls.dialogs).toHaveLength(dialogCount);
    for (const d of calls.dialogs) expect(d.message).toBe("Bad address.\nToo short.");
    expect(vm.question).toBe("A question that is long enough.");
  });

  it("a failure without form errors shows nothing and keeps the form as typed", async () => {
    const { vm, calls } = form({
      logged: true,
      outcome: () => Promise.resolve(ContactStatusInfo.fail("Unknown error, please try later.")),
    });
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    await vm.send();
    expect(calls.dialogs).toEqual([]);
    expect(vm.canSend).toBe(true);
  });

  it("a failed request reaches the caller; the form keeps everything and can send again", async () => {
    const { vm } = form({ logged: true, outcome: () => Promise.reject(new Error("offline")) });
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    await expect(vm.send()).rejects.toThrow("offline");
    expect(vm.question).toBe("A question that is long enough.");
    expect(vm.isSending).toBe(false);
    expect(vm.canSend).toBe(true);
  });

  it("a send lost on the way says so and keeps the form as typed", async () => {
    const lost = EConnection.noResponse();
    const { vm, calls } = form({ logged: true, outcome: () => Promise.reject(lost) });
    await vm.load();
    vm.setQuestion("A question that is long enough.");
    await vm.send();
    expect(calls.dialogs).toEqual([
      { title: "Contact Us", message: expect.stringContaining("check your Internet") as string },
    ]);
    expect([vm.question, vm.isSending, vm.canSend, calls.reported]).toEqual([
      "A question that is long enough.",
      false,
      true,
      [lost],
    ]);
  });

  it("the draft outlives the page: a reload finds it, a cleared one is gone", async () => {
    const storage = new FakeTabStorage();
    const first = form({ storage });
    await first.vm.load();
    first.vm.setSubject("Technical");
    first.vm.setQuestion("Half a thought");
    first.vm.setName(" Eva ");
    first.vm.setEmail("eva@example.test");
    const reloaded = new ContactDraft(storage);
    expect([reloaded.subjectIndex, reloaded.question, reloaded.name, reloaded.email]).toEqual([
      1,
      "Half a thought",
      "Eva",
      "eva@example.test",
    ]);
    reloaded.clear();
    expect(new ContactDraft(storage).question).toBe("");
  });

  it.each(["not json", "null", '{"subjectIndex": -1, "question": 5, "name": null}'])(
    "a kept draft that cannot be read (%s) starts empty",
    (kept) => {
      const storage = new FakeTabStorage();
      storage.set("mevora_contact_draft", kept);
      const draft = new ContactDraft(storage);
      expect([draft.subjectIndex, draft.question, draft.name, draft.email]).toEqual([
        0,
        "",
        undefined,
        undefined,
      ]);
    },
  );

  it("a form built again shows the draft of the last one", async () => {
    const first = form();
    await first.vm.load();
    first.vm.setSubject("Technical");
    first.vm.setQuestion("Half a thought");
    first.vm.setName("Eva");
    first.vm.setEmail("eva@example.test");
    const again = new VMContactUs({ ...first.deps });
    expect([again.subjectIndex, again.question, again.name, again.email]).toEqual([
      1,
      "Half a thought",
      "Eva",
      "eva@example.test",
    ]);
    expect(again.questionInfo).toBe("14 of min 20");
  });
});
