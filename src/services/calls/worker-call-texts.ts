import { formatNodes, parseNodes } from "../../core/texts/message-format";
import { isSupportedLanguage, languageForDevice } from "../../core/texts/supported-languages";

// Only the few texts of call notifications, from every catalogue: the
// service worker shows them with no page open, and the whole catalogues
// would make it many times its size.
const answer = import.meta.glob<string>("../../generated/locales/*.json", {
  eager: true,
  import: "answer",
});
const reject = import.meta.glob<string>("../../generated/locales/*.json", {
  eager: true,
  import: "reject",
});
const videoCall = import.meta.glob<string>("../../generated/locales/*.json", {
  eager: true,
  import: "videoCall",
});
const audioCall = import.meta.glob<string>("../../generated/locales/*.json", {
  eager: true,
  import: "audioCall",
});
const missedVideo = import.meta.glob<string>("../../generated/locales/*.json", {
  eager: true,
  import: "youMissedVideoCallFrom",
});
const missedAudio = import.meta.glob<string>("../../generated/locales/*.json", {
  eager: true,
  import: "youMissedAudioCallFrom",
});

/** The texts of the worker's call notifications in one language. */
export interface CallTexts {
  answer: string;
  reject: string;
  videoCall: string;
  audioCall: string;
  missedVideo(username: string): string;
  missedAudio(username: string): string;
}

const fileOf = (lang: string) => `../../generated/locales/${lang}.json`;

/** A language's text of a key, English where its catalogue lacks it. */
function text(texts: Record<string, string | undefined>, lang: string): string {
  return texts[fileOf(lang)] ?? texts[fileOf("en")] ?? "";
}

function withName(message: string, username: string): string {
  // These texts hold no plural: any count rule will do.
  return formatNodes(parseNodes(message), { 0: username }, () => "other");
}

/**
 * The call notifications' texts in the member's language: the one the app
 * last recorded, else the device's when the app has it, else English.
 */
export function callTexts(recorded: string | undefined, deviceLocale: string): CallTexts {
  const lang = isSupportedLanguage(recorded) ? recorded : languageForDevice(deviceLocale);
  return {
    answer: text(answer, lang),
    reject: text(reject, lang),
    videoCall: text(videoCall, lang),
    audioCall: text(audioCall, lang),
    missedVideo: (username) => withName(text(missedVideo, lang), username),
    missedAudio: (username) => withName(text(missedAudio, lang), username),
  };
}
