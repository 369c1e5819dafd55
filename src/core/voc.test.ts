import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as VocModule from "./voc";
import type * as MessagesAll from "./texts/messages-all";

// Small stand-ins for the translated catalogues, so these tests do not depend
// on the real translations. `failures` makes the next fetches of a chunk fail.
const fixtures: Record<string, Record<string, string>> = {
  de: { aboutMe: "Über mich", cancel: "Abbrechen", ofWord: "von" },
  pt: { aboutMe: "Sobre mim" },
  no: { aboutMe: "Om meg" },
  ro: { aboutMe: "Despre mine" },
  fr: { aboutMe: "À propos de moi" },
};
const fetched: string[] = [];
const failures = new Map<string, number>();

vi.mock("./texts/locale-chunks", () => ({
  localeChunks: new Map(
    Object.keys(fixtures).map((code) => [
      code,
      async () => {
        fetched.push(code);
        const left = failures.get(code) ?? 0;
        if (left > 0) {
          failures.set(code, left - 1);
          throw new Error(`chunk ${code} offline`);
        }
        return fixtures[code];
      },
    ]),
  ),
}));

let voc: VocModule.Voc;
let mod: typeof VocModule;
let messages: typeof MessagesAll;
let reported: string[];

beforeEach(async () => {
  // The text lookup is process-wide: start every test from a fresh one.
  vi.resetModules();
  mod = await import("./voc");
  messages = await import("./texts/messages-all");
  reported = [];
  messages.setTextErrorReporter((_error, context) => reported.push(context));
  fetched.length = 0;
  failures.clear();
  voc = new mod.Voc();
});

const startWith = (stored: unknown, device: string | undefined) =>
  voc.initLanguage({ readStoredChoice: async () => stored, deviceLocaleName: () => device });

describe("start-up choice", () => {
  it.each([
    ["a German device", null, "de-DE", "de", "Über mich"],
    ["a Brazilian Portuguese device", null, "pt_BR", "pt", "Sobre mim"],
    ["a Norwegian Bokmål device", null, "nb_NO", "no", "Om meg"],
    ["a Norwegian Nynorsk device", null, "nn-NO", "no", "Om meg"],
    ["a Japanese device", null, "ja-JP", "en", "About Me"],
    ["a device name in capitals", null, "DE", "de", "Über mich"],
    ["the C locale", null, "C", "en", "About Me"],
    ["no device locale", null, undefined, "en", "About Me"],
    ["a stored choice over the device", { lang: "fr" }, "de-DE", "fr", "À propos de moi"],
    ["a stored unsupported code", { lang: "xx" }, "de-DE", "de", "Über mich"],
    ["a stored record of the wrong shape", "fr", "pt-PT", "pt", "Sobre mim"],
  ])("%s starts in the right language", async (_case, stored, device, lang, aboutMe) => {
    await expect(startWith(stored, device)).resolves.toBe(lang);
    expect(voc.lang).toBe(lang);
    expect(voc.aboutMe).toBe(aboutMe);
  });

  it("uses the device language when the store cannot be read", async () => {
    const onStoreError = vi.fn();
    await voc.initLanguage({
      readStoredChoice: () => Promise.reject(new Error("broken store")),
      deviceLocaleName: () => "de_AT",
      onStoreError,
    });
    expect(onStoreError).toHaveBeenCalledOnce();
    expect(voc.lang).toBe("de");
  });

  it("keeps the language when its chunk cannot be fetched, and reports it", async () => {
    // Both the fetch ahead of the load and the load's own attempt fail.
    failures.set("de", 2);
    await startWith(null, "de-DE");
    expect(voc.lang).toBe("de");
    expect(voc.aboutMe).toBe("About Me");
    expect(reported).toEqual(['Loading the "de" catalogue failed']);
    // A later fetch succeeds and the texts follow without another load.
    await voc.preload("de");
    await voc.load("de");
    expect(voc.aboutMe).toBe("Über mich");
  });
});

describe("Voc.lang and load", () => {
  it("reads en before anything is loaded and makes en_US current on the first text", () => {
    expect(voc.lang).toBe("en");
    expect(voc.cancel).toBe("Cancel");
    expect(messages.currentLocaleName()).toBe("en_US");
  });

  it("switches at once when the catalogue was fetched before", async () => {
    await voc.preload("de");
    void voc.load("de");
    expect(voc.lang).toBe("de");
    expect(voc.cancel).toBe("Abbrechen");
  });

  it("shows English until a catalogue loaded without fetching arrives", async () => {
    const loading = voc.load("de");
    expect(voc.lang).toBe("de");
    expect(voc.aboutMe).toBe("About Me");
    await loading;
    expect(voc.aboutMe).toBe("Über mich");
  });

  it("replaces deprecated language codes: mo is Romanian", async () => {
    await voc.load("mo");
    expect(voc.lang).toBe("ro");
    expect(voc.aboutMe).toBe("Despre mine");
  });

  it("registers a region locale under its language and keeps the region name current", async () => {
    await voc.load({ languageCode: "de", countryCode: "AT" });
    expect(messages.currentLocaleName()).toBe("de_AT");
    expect(voc.lang).toBe("de");
    expect(voc.aboutMe).toBe("Über mich");
    expect(messages.registeredCatalogue("de")?.localeName).toBe("de");
  });

  it("registers a catalogue once however often its language is loaded", async () => {
    await voc.load("de");
    const first = messages.registeredCatalogue("de");
    await voc.load("fr");
    await voc.load("de");
    expect(messages.registeredCatalogue("de")).toBe(first);
    expect(fetched.filter((c) => c === "de")).toHaveLength(1);
  });

  it("finds no catalogue for an unknown name and shows English", async () => {
    await expect(messages.initializeMessages("xx")).resolves.toBe(false);
    await voc.load("xx");
    expect(voc.lang).toBe("xx");
    expect(voc.aboutMe).toBe("About Me");
  });

  it("shows the English text of a key the catalogue lacks", async () => {
    await voc.load("de");
    expect(voc.wantToChangeContactPreferences).toBe(
      "Would you like to change your contact preferences?",
    );
  });
});

describe("setAppLanguage", () => {
  const deps = () => {
    const calls: string[] = [];
    return {
      calls,
      saveChoice: vi.fn(async (key: string, value: { lang: string }) => {
        calls.push(`save ${key} ${value.lang} (lang ${voc.lang})`);
      }),
      emitRefresh: vi.fn(() => {
        calls.push(`refresh (lang ${voc.lang}, ${voc.aboutMe})`);
      }),
    };
  };

  it("stores the choice, makes the language current, then tells the screens", async () => {
    const d = deps();
    await mod.setAppLanguage(voc, "de", d);
    expect(d.calls).toEqual(["save app_lang de (lang en)", "refresh (lang de, Über mich)"]);
  });

  it("changes nothing when the catalogue cannot be fetched", async () => {
    failures.set("fr", 1);
    const d = deps();
    await expect(mod.setAppLanguage(voc, "fr", d)).rejects.toThrow("offline");
    expect(d.calls).toEqual([]);
    expect(voc.lang).toBe("en");
  });

  it("refuses a code that is not supported", async () => {
    const d = deps();
    await expect(mod.setAppLanguage(voc, "nb", d)).rejects.toBeInstanceOf(RangeError);
    expect(d.calls).toEqual([]);
  });
});
