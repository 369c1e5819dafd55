import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { runDetached } from "../../../core/zone";
import { bytesToDataUrl } from "./bytes-to-data-url";
import { pictureFetches } from "./fetch-limiter";
import { delay, imageLoader } from "./image-loader";
import type { ImageSource } from "./image-source";
import { useNearViewport } from "./use-near-viewport";
import type { LoadState } from "../layout/load-state";

export interface NetworkImageProps {
  source: ImageSource;
  fit?: "cover" | "contain";
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** What to show in each state; undefined shows the picture itself. */
  loadStateChanged?: (state: LoadState) => ReactNode | undefined;
}

function sourceKey(source: ImageSource): string {
  if (source.kind === "memory")
    return `m:${source.bytes.length}:${source.bytes.slice(0, 16).join(",")}`;
  return `n:${source.url}|${JSON.stringify(source.headers)}|${source.diskCache}`;
}

/**
 * A picture with retries, loaded once it comes near the viewport. Backend
 * pictures that need headers are fetched into a blob address (released
 * when the view goes), a few at a time; others load as plain lazy images
 * without credentials or referrer. A new source starts afresh.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageBody key={sourceKey(props.source)} {...props} />;
}

function NetworkImageBody({
  source,
  fit = "cover",
  alt = "",
  className,
  style,
  loadStateChanged,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>("loading");
  const [fetched, setFetched] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const needsFetch = source.kind === "network" && Object.keys(source.headers).length > 0;
  const element = useRef<HTMLImageElement>(null);
  const near = useNearViewport(element, needsFetch);
  const memoryUrl = useMemo(
    () => (source.kind === "memory" ? bytesToDataUrl(source.bytes) : undefined),
    [source],
  );

  useEffect(() => {
    if (source.kind !== "network" || !needsFetch || !near) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    runDetached(
      (async () => {
        for (let i = 0; i <= source.retries; i++) {
          try {
            // Each try takes its own place in line, so a retry's pause holds none.
            const blob = await pictureFetches.run(
              () =>
                imageLoader.fetchBlob(source.url, source.headers, {
                  signal: abort.signal,
                  diskCache: source.diskCache,
                }),
              abort.signal,
            );
            // Gone while the blob was read: an address now would never be released.
            if (abort.signal.aborted) return;
            objectUrl = URL.createObjectURL(blob);
            setFetched(objectUrl);
            return;
          } catch {
            if (abort.signal.aborted) return;
            if (i < source.retries) {
              try {
                await delay(source.retryDelayMs, abort.signal);
              } catch {
                return;
              }
            }
          }
        }
        setState("failed");
      })(),
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The body is keyed by its source, which never changes here; `near`
    // turns true once and stays so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [near]);

  const plain = source.kind === "network" && !needsFetch;
  // A plain picture that fails is asked for again, 100 ms apart, up to its retries.
  const onError = () => {
    if (source.kind === "network" && plain && attempt < source.retries) {
      setTimeout(() => setAttempt((a) => a + 1), source.retryDelayMs);
    } else {
      setState("failed");
    }
  };

  const src = source.kind === "memory" ? memoryUrl : needsFetch ? fetched : source.url;
  const overlay = loadStateChanged?.(state);
  return (
    <>
      {/* A fetched picture keeps its element before it has an address: it is what comes near the viewport. */}
      {(src || needsFetch) && state !== "failed" && (
        <img
          ref={element}
          key={attempt}
          className={className ? `mv-network-image ${className}` : "mv-network-image"}
          src={src}
          alt={alt}
          decoding="async"
          loading={source.kind === "network" ? "lazy" : undefined}
          crossOrigin={plain ? "anonymous" : undefined}
          referrerPolicy={plain ? "no-referrer" : undefined}
          style={{
            objectFit: fit,
            visibility: state === "completed" ? "visible" : "hidden",
            ...style,
          }}
          onLoad={() => setState("completed")}
          onError={onError}
          data-state={state}
        />
      )}
      {overlay}
    </>
  );
}
