// Compressed answers, as any production server sends them: brotli when the
// browser takes it, else gzip, for text kinds only (pictures and fonts are
// compressed already). Files of the build are compressed once per version.
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";

export type Coding = "br" | "gzip";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a compressed body is hardly smaller, and costs a round of work. */
const MIN_BYTES = 256;

let enabled = true;

/** Off serves everything as it is, to measure what compression saves (--uncompressed). */
export function setCompression(on: boolean): void {
  enabled = on;
}

/** The coding to answer with for an Accept-Encoding header, brotli first. */
export function chooseCoding(acceptEncoding: string | undefined): Coding | undefined {
  if (!enabled) return undefined;
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const wants = (coding: string) => (accepted.get(coding) ?? accepted.get("*") ?? 0) > 0;
  if (wants("br")) return "br";
  if (wants("gzip")) return "gzip";
  return undefined;
}

export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/.test(
    contentType,
  );
}

export function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  return coding === "br"
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 });
}

const cache = new Map<string, Promise<Buffer>>();

/**
 * The body to send and its coding, if any. `cacheKey` names a body that
 * stays the same for that key (a file and its version); others are
 * compressed for this answer only.
 */
export async function encodeBody(
  body: Buffer,
  contentType: string,
  acceptEncoding: string | undefined,
  cacheKey?: string,
): Promise<{ body: Buffer; coding?: Coding }> {
  const coding = chooseCoding(acceptEncoding);
  if (!coding || body.length < MIN_BYTES || !isCompressible(contentType)) return { body };
  if (cacheKey === undefined) return { body: await compress(body, coding), coding };
  const key = `${coding} ${cacheKey}`;
  let pending = cache.get(key);
  if (!pending) {
    pending = compress(body, coding);
    cache.set(key, pending);
    pending.catch(() => cache.delete(key));
  }
  return { body: await pending, coding };
}

/**
 * The same for a reply built per request (the envelope's JSON), at a
 * quicker setting: replies are small and never the same twice.
 */
export function encodeReply(
  body: Buffer,
  contentType: string,
  acceptEncoding: string | undefined,
): { body: Buffer; coding?: Coding } {
  const coding = chooseCoding(acceptEncoding);
  if (!coding || body.length < MIN_BYTES || !isCompressible(contentType)) return { body };
  return {
    body:
      coding === "br"
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body),
    coding,
  };
}
