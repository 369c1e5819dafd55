import { useRef, type CSSProperties, type ReactNode } from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMNetworkImage } from "../../../viewmodels/pictures/network-image";
import type { ImageSource } from "../../../viewmodels/pictures/image-source";
import { useNearViewport } from "./use-near-viewport";
import type { LoadState } from "../../../viewmodels/pictures/load-state";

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

/** A picture drawn as its view model says; a new source starts afresh. */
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
  const vm = useViewModel(() => new VMNetworkImage(source));
  const element = useRef<HTMLImageElement>(null);
  useNearViewport(element, vm.needsFetch, vm.nearViewport);

  const { state, src, plain } = vm;
  const overlay = loadStateChanged?.(state);
  return (
    <>
      {/* A fetched picture keeps its element before it has an address: it is what comes near the viewport. */}
      {(src || vm.needsFetch) && state !== "failed" && (
        <img
          ref={element}
          key={vm.attempt}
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
          onLoad={() => vm.loaded()}
          onError={() => vm.loadFailed()}
          data-state={state}
        />
      )}
      {overlay}
    </>
  );
}
