import { useEffect, useRef, useState } from "react";

/**
 * One request to the test backend, in the same envelope the client posts:
 * the destination in a form field, the reply's "data" back. The page shares
 * the client's origin, so the signed-in member's session cookie goes along.
 */
export async function post(dest: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append("_zorvik_api[dest]", dest);
  const res = await fetch("/", { method: "POST", body: form, credentials: "same-origin" });
  if (!res.ok) throw new Error(`${dest}: HTTP ${res.status}`);
  const reply = (await res.json()) as { data?: Record<string, unknown> };
  return reply.data ?? {};
}

export interface Pages {
  current: number;
  total: number;
}

export const isLastPage = (pages: unknown): boolean => {
  const p = pages as Partial<Pages> | undefined;
  return !p || typeof p.current !== "number" || p.current >= (p.total ?? 0);
};

/** The placeholder pictures the client shows for members without a photo. */
export const noPhoto = (genderId: number): string =>
  genderId === 2
    ? "/res/assets/shared/images/no_photo_female.svg"
    : "/res/assets/shared/images/no_photo_male.svg";

/**
 * A list's pages asked for one at a time from page 0, the second right
 * after the first, as the client does; the answer asks for the next one
 * unless one is on its way or the last has come.
 */
export function usePages(
  dest: (page: number) => string,
  take: (data: Record<string, unknown>) => void,
): () => void {
  const state = useRef({ next: 0, busy: false, last: false });
  const more = () => {
    const p = state.current;
    if (p.busy || p.last) return;
    p.busy = true;
    post(dest(p.next))
      .then((data) => {
        const first = p.next === 0;
        p.next += 1;
        p.busy = false;
        p.last = isLastPage(data["pages"]);
        take(data);
        if (first) more();
      })
      .catch((e: unknown) => console.error(e));
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page, once
  useEffect(more, []);
  return more;
}

// What the client sends with a backend picture (its values differ, not its size).
const PICTURE_HEADERS = {
  "cache-control": "no-store, no-cache, must-revalidate",
  apiKey: "bench",
  apiVersion: "1.6.0",
  appName: "Mevora",
  appVersion: "1.0.0",
  envCode: "release",
  appInfo: "bench",
};

/**
 * A backend picture as any page of this backend must load it: fetched with
 * the image headers (an `<img>` cannot send them) into a blob address,
 * released when the row goes. Undefined until it has come.
 */
export function usePicture(url: string): string | undefined {
  // The placeholder drawings are the app's own files, asked for plainly.
  const fetched = url.startsWith(location.origin);
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!fetched) return;
    const abort = new AbortController();
    let made: string | undefined;
    fetch(url, {
      headers: PICTURE_HEADERS,
      credentials: "same-origin",
      cache: "no-store",
      signal: abort.signal,
    })
      .then((res) => res.blob())
      .then((blob) => {
        made = URL.createObjectURL(blob);
        setSrc(made);
      })
      .catch(() => undefined);
    return () => {
      abort.abort();
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [url, fetched]);
  return fetched ? src : url;
}
