import { Log } from "../../core/log";
import { LANDING_IMAGE_ASSETS, LandingImage } from "../../models/landing/landing-options";

const ORDER = [LandingImage.main, LandingImage.male, LandingImage.female] as const;

function loadPicture(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error(`The picture ${src} could not be loaded`));
    picture.src = src;
  });
}

/**
 * Loads the three landing pictures together; once all are there the
 * landing background may show one. A picture that fails leaves the gradient.
 */
export async function precacheLandingPictures(
  onReady: () => void,
  load: (src: string) => Promise<void> = loadPicture,
): Promise<void> {
  try {
    await Promise.all(
      ORDER.map((image) => load(import.meta.env.BASE_URL + LANDING_IMAGE_ASSETS[image])),
    );
  } catch (error) {
    Log.debug("Failed to precache landing images", "precache", { details: String(error) });
    return;
  }
  onReady();
}
