import { app } from "../../core/app";
import { APP_LANG_KEY, isSupportedLanguage } from "../../core/voc";

/**
 * The first steps of a language switch on the signed-out screens: the
 * catalogue is fetched (a failure rejects and changes nothing), then the
 * choice is stored for the next start. Loading it is the screen's own step.
 */
export async function prepareLanguage(code: string): Promise<void> {
  if (!isSupportedLanguage(code)) throw new RangeError(`"${code}" is not a supported language`);
  const voc = app().voc;
  await voc.preload(code);
  await app().store.set(APP_LANG_KEY, { lang: code });
}
