import { beforeEach, describe, expect, it } from "vitest";
import { authWorld } from "../../services/auth/auth-test-support";
import { ContactFaqData } from "../../services/api-responses/contact-faq-data";
import { FaqGroup } from "../../services/api-responses/faq-group";
import { FaqTopic } from "../../services/api-responses/faq-topic";
import { VMContactUsAnswer, type ContactUsAnswerDeps } from "./contact-us-answer";
import { ContactDraft } from "../../models/settings/contact-draft";
import { FakeTabStorage } from "../../platform/tab-storage";
import { HELP_SEARCH_BUSY, VMHelp } from "./help";
import { VMVersionHistory } from "./version-history";

const groups = () => [new FaqGroup("Start", [FaqTopic.parse("a", "A"), FaqTopic.parse("b", "B")])];

beforeEach(async () => {
  await authWorld();
});

describe("the help page", () => {
  it("loads the whole FAQ, and a search sends the text untrimmed", async () => {
    const searches: (string | undefined)[] = [];
    const vm = new VMHelp({
      api: {
        help: (_signal, o) => {
          searches.push(o?.search);
          return Promise.resolve(o?.search === "" ? groups() : []);
        },
      },
    });
    await vm.load();
    expect(vm.groups?.[0]?.topics.map((t) => t.subject)).toEqual(["A", "B"]);
    vm.setSearchText(" nothing ");
    await vm.search();
    expect(searches).toEqual(["", " nothing "]);
    expect(vm.groups).toEqual([]);
  });

  it("topics open and close one by one; only an opened one is brought into view", async () => {
    const vm = new VMHelp({ api: { help: () => Promise.resolve(groups()) } });
    await vm.load();
    const [a, b] = vm.groups?.[0]?.topics ?? [];
    vm.onTopicTap(a!);
    vm.onTopicTap(b!);
    expect([a?.isOpened, b?.isOpened]).toEqual([true, true]);
    expect(vm.scrollTarget).toBe(b);
    vm.onTopicTap(a!);
    expect([a?.isOpened, b?.isOpened]).toEqual([false, true]);
    expect(vm.scrollTarget).toBeUndefined();
  });

  it("a failed search keeps the groups shown before it and records the failure under its key", async () => {
    let fail = false;
    const vm = new VMHelp({
      api: {
        help: () => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(groups())),
      },
    });
    await vm.load();
    const before = vm.groups;
    fail = true;
    await expect(vm.search()).rejects.toThrow("offline");
    expect(vm.groups).toBe(before);
    expect(vm.hasError).toBe(false);
    expect(vm.hasErrorForKey(HELP_SEARCH_BUSY)).toBe(true);
    expect(vm.isSearching).toBe(false);
  });
});

describe("the contact answers page", () => {
  function page(data: ContactFaqData, send: () => Promise<void> = () => Promise.resolve()) {
    const calls = { popOr: [] as string[], dialogs: 0, sent: [] as string[] };
    const draft = new ContactDraft(new FakeTabStorage());
    draft.question = "typed";
    const deps: ContactUsAnswerDeps = {
      api: {
        contactFaq: () => Promise.resolve(data),
        contactForceSend: (q) => {
          calls.sent.push(q);
          return send();
        },
      },
      dialogs: {
        showOneButtonDialog: () => {
          calls.dialogs += 1;
          return Promise.resolve();
        },
      },
      popOr: (l) => {
        calls.popOr.push(l);
        return Promise.resolve();
      },
      draft,
    };
    return { vm: new VMContactUsAnswer(deps), calls, draft };
  }
  const answers = () =>
    new ContactFaqData(
      "My question",
      [
        FaqTopic.parse("a", "A", { isOpened: true }),
        FaqTopic.parse("b", "B"),
        FaqTopic.parse("c", "C"),
      ],
      false,
    );

  it("closes at once when the backend holds no question", async () => {
    const { vm, calls } = page(ContactFaqData.empty());
    await vm.load();
    expect(calls.popOr).toEqual(["/legal_and_contact"]);
    expect(vm.data).toBeUndefined();
  });

  it("the best match stays open; the others open and close together", async () => {
    const { vm } = page(answers());
    await vm.load();
    const [a, b, c] = vm.data?.topics ?? [];
    vm.onTopicTap(0);
    vm.onTopicTap(1);
    vm.onTopicTap(2);
    expect([a?.isOpened, b?.isOpened, c?.isOpened]).toEqual([true, true, true]);
    vm.onTopicTap(1);
    expect(b?.isOpened).toBe(false);
  });

  it("sends the backend's question after all, thanks, and closes itself and the form", async () => {
    const { vm, calls, draft } = page(answers());
    await vm.load();
    await vm.send();
    expect(calls.sent).toEqual(["My question"]);
    expect(calls.dialogs).toBe(1);
    expect(calls.popOr).toEqual(["/legal_and_contact", "/legal_and_contact"]);
    expect(draft.question).toBe("");
  });

  it("a failed send shows no thanks, stays open and keeps the draft", async () => {
    const { vm, calls, draft } = page(answers(), () => Promise.reject(new Error("offline")));
    await vm.load();
    await expect(vm.send()).rejects.toThrow("offline");
    expect(calls.dialogs).toBe(0);
    expect(calls.popOr).toEqual([]);
    expect(draft.question).toBe("typed");
  });
});

describe("the version history", () => {
  it("keeps the reply's order and fetches anew on every load", async () => {
    let loads = 0;
    const vm = new VMVersionHistory({
      api: {
        releaseNotes: () => {
          loads += 1;
          return Promise.resolve(
            new Map([
              ["2.4.0", "x"],
              ["10", "y"],
              ["9", ""],
            ]),
          );
        },
      },
    });
    await vm.load();
    await vm.load();
    expect([...vm.releaseNotes.keys()]).toEqual(["2.4.0", "10", "9"]);
    expect(loads).toBe(2);
  });
});
