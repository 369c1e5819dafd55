/** Whether the member let the call use the microphone (and the camera). */
export type MediaAccess = "granted" | "denied" | "unavailable";

/**
 * Asks for the microphone, and for a video call the camera too, in one
 * prompt; the devices are closed again at once (the engine opens its own).
 */
export async function requestCallMedia(video: boolean): Promise<MediaAccess> {
  if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) {
    return "unavailable";
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (error) {
    return error instanceof DOMException && error.name === "NotFoundError"
      ? "unavailable"
      : "denied";
  }
}
