/*
 * Checks the language button's view model, the grid's keyboard movement, the languages' own names
 * and the full language switch. The view model runs on a plain voc object and its own refresh
 * stream, so its tests need no registry. The switch test goes through the default dependencies
 * instead, and therefore registers a stream and opens a store first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { LanguageRefreshStream } from "../../core/refresh-streams";
import { registry } from "../../core/registry";
import { SUPPORTED_LANGUAGES } from "../../core/voc";
import { Storage } from "../../core/storage";
import {
  gridFocusTarget,
  languageName,
  switchAppLanguage,
  VMLanguageSelectWidget,
} from "./language-select-widget";

/**
 * Returns voc and stream along with the view model, which holds the same objects: a test can
 * change the language from outside and announce it.
 */
function widget(lang = "de") {
  const voc = { lang };
  const stream = new LanguageRefreshStream();
  const vm = new VMLanguageSelectWidget({ voc, languageRefreshStream: stream });
  return { vm, voc, stream };
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("VMLanguageSelectWidget", () => {
  it("starts empty and shows the current language once ready", async () => {
    const { vm } = widget("de");
    expect(vm.currentLanguage).toBe("");
    expect(vm.languages).toEqual([]);
    await vm.onReady();
    expect(vm.currentLanguage).toBe("de");
    // The current "de" is filtered out, which leaves 16 codes in the supported order; upper case
    // serves only the comparison.
    expect(vm.menuLanguages.map((c) => c.toUpperCase())).toEqual(
      "EN CS DA ES FI FR HU IT NL NO PL PT RO RU SR SV".split(" "),
    );
  });

  it("shows a choice at once and reports it exactly once", async () => {
    const { vm } = widget("en");
    await vm.onReady();
    vm.openMenu();
    let shownWhileReporting = "";
    const onSelected = vi.fn(async () => {
      // Read inside the handler, because setLanguage must show the code before it awaits the
      // report.
      shownWhileReporting = vm.currentLanguage;
    });
    await vm.setLanguage("sv", onSelected);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith("sv");
    expect(shownWhileReporting).toBe("sv");
    expect(vm.menuOpen).toBe(false);
    expect(vm.isBusy).toBe(false);
  });

  it("goes back to the language in force when the switch fails", async () => {
    const { vm } = widget("en");
    await vm.onReady();
    const failure = new Error("offline");
    // The rejection is caught inside setLanguage, so this await resolves. The handler never
    // touched voc.lang, and "en" is read back from there.
    await vm.setLanguage("fi", () => Promise.reject(failure));
    expect(vm.currentLanguage).toBe("en");
    expect(vm.modelError).toBe(failure);
    // The next successful choice clears the failure.
    await vm.setLanguage("fi", () => undefined);
    expect(vm.hasError).toBe(false);
  });

  it("follows language changes made elsewhere until it is disposed", async () => {
    const { vm, voc, stream } = widget("en");
    await vm.onReady();
    const notified = vi.fn();
    vm.subscribe(notified);
    voc.lang = "ru";
    stream.add();
    await flush();
    expect(vm.currentLanguage).toBe("ru");
    expect(notified).toHaveBeenCalled();
    vm.dispose();
    // The listener was added in onReady through subscriptions, and dispose must release it.
    expect(stream.hasListener).toBe(false);
  });
});

// With 16 codes, down from 13 would reach 17, so it wraps to 13 % 4 = 1; up from 2 lands in the
// last row at 12 + 2 = 14.
describe("grid focus movement over 16 codes in 4 columns", () => {
  it.each([
    ["ArrowRight", 0, 1],
    ["ArrowRight", 15, 0],
    ["ArrowLeft", 0, 15],
    ["ArrowDown", 1, 5],
    ["ArrowDown", 13, 1],
    ["ArrowUp", 5, 1],
    ["ArrowUp", 2, 14],
    ["Home", 9, 0],
    ["End", 3, 15],
    ["a", 3, undefined],
  ])("%s from %i goes to %s", (key, from, to) => {
    expect(gridFocusTarget(key, from, 16)).toBe(to);
  });

  it("stays inside a short last row", () => {
    // 10 items: the last row holds 8 and 9.
    expect(gridFocusTarget("ArrowUp", 3, 10)).toBe(7);
    // 7 + 4 = 11 is past the end, so focus returns to the top of the column: 7 % 4 = 3.
    expect(gridFocusTarget("ArrowDown", 7, 10)).toBe(3);
  });
});

describe("languageName", () => {
  it.each([
    ["de", "Deutsch"],
    ["sv", "Svenska"],
    ["no", "Norsk"],
  ])("%s is called %s in its own language", (code, name) => {
    expect(languageName(code)).toBe(name);
  });

  // Compares the hard-coded name table with the runtime's locale data, its first letter raised by
  // the language's own rules.
  it.each([...SUPPORTED_LANGUAGES])("%s is called as the locale data names it", (code) => {
    const name = new Intl.DisplayNames([code], { type: "language" }).of(code) ?? "";
    expect(languageName(code)).toBe(name.charAt(0).toLocaleUpperCase(code) + name.slice(1));
  });
});

describe("switchAppLanguage", () => {
  afterEach(() => {
    registry.reset();
  });

  it("stores the choice in App.store, switches App.voc and refreshes the screens", async () => {
    registry.reset();
    // The default dependencies locate this stream when they emit, so it has to be registered
    // before the switch.
    registry.lazySingleton(LanguageRefreshStream, () => new LanguageRefreshStream());
    app().store = await Storage.openCache("app_store_test");
    const langOnRefresh: string[] = [];
    registry.locate(LanguageRefreshStream).listen(() => {
      // Records the language at the moment of the refresh, which shows that voc was switched
      // before the screens were told.
      langOnRefresh.push(app().voc.lang);
    });

    await switchAppLanguage("no");
    await flush();

    expect(await app().store.get("app_lang")).toEqual({ lang: "no" });
    expect(app().voc.lang).toBe("no");
    expect(langOnRefresh).toEqual(["no"]);
  });
});
