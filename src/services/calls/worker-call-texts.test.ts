/*
 * Checks which language the call notification texts come out in, given the recorded language and
 * the device locale, and that a caller's name lands inside the translated sentence.
 */
import { describe, expect, it } from "vitest";
import { callTexts } from "./worker-call-texts";

describe("the worker's call notification texts", () => {
  // Each row gives the recorded language, the device locale and the three expected texts. An
  // unknown "xx" counts like none recorded, so "sv-SE" decides.
  it.each<[string, string | undefined, string, string[]]>([
    ["the language the app noted", "de", "en-US", ["Antwort", "Ablehnen", "Video-Call"]],
    [
      "the device's, when none was noted",
      undefined,
      "fr-CA",
      ["Répondre", "Rejeter", "Conférence vidéo"],
    ],
    ["Norwegian for Bokmål", undefined, "nb-NO", ["Svar", "Avslå", "Videosamtale"]],
    [
      "the device's, when the noted one is unknown",
      "xx",
      "sv-SE",
      ["Svara", "Avvisa", "Videosamtal"],
    ],
    ["English otherwise", undefined, "ja-JP", ["Answer", "Reject", "Video Call"]],
  ])("are in %s", (_name, recorded, device, [answer, reject, videoCall]) => {
    const texts = callTexts(recorded, device);
    expect([texts.answer, texts.reject, texts.videoCall]).toEqual([answer, reject, videoCall]);
  });

  // The name stands mid-sentence in both Hungarian texts, so appending it would fail.
  it("name the caller of a missed call as the catalogue places the name", () => {
    const texts = callTexts("hu", "en-US");
    expect(texts.missedVideo("marek77")).toBe("Nem fogadta el marek77 videóhívását");
    expect(texts.missedAudio("marek77")).toBe("Nem fogadott hanghívása van marek77 felhasználótól");
  });
});
