import { app } from "../../core/app";
import type { Storage } from "../../core/storage";
import { APP_LANG_KEY, isSupportedLanguage } from "../../core/voc";

export interface PrepareLanguageDeps {
  store: () => Pick<Storage, "set">;
}

export function defaultPrepareLanguageDeps(): PrepareLanguageDeps {
  return { store: () => app().store };
}

/**
 * The first steps of a language switch on the signed-out screens: the
 * catalogue is fetched (a failure rejects and changes nothing), then the
 * choice is stored for the next start. Loading it is the screen's own step.
 */
export async function prepareLanguage(
  code: string,
  deps: PrepareLanguageDeps = defaultPrepareLanguageDeps(),
): Promise<void> {
  if (!isSupportedLanguage(code)) throw new RangeError(`"${code}" is not a supported language`);
  const voc = app().voc;
  await voc.preload(code);
  await deps.store().set(APP_LANG_KEY, { lang: code });
}
