import { systemBack } from "../../navigation/system-back";

/**
 * The waiting screen of every link screen takes every back press while it
 * shows: call on showing, and the answer when it goes.
 */
export function splashTakesBack(
  backButton: { add(taker: () => boolean): () => void } = systemBack,
) {
  return backButton.add(() => true);
}
