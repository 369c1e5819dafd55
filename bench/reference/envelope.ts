import { useEffect, useRef } from "react";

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
