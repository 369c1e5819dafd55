import { app } from "../app";

/** The image headers of `url`: the transport's for the backend's origin, none elsewhere. */
export function imageHeadersFor(url: string): Readonly<Record<string, string>> {
  const a = app();
  return a.hasApi ? a.api.imageHeadersFor(url) : {};
}
