import { useEffect, useMemo } from "react";
import { Controller } from "@use-gesture/core";
import { dragAction, registerAction } from "@use-gesture/core/actions";
import type { HTMLAttributes } from "react";
import type { Handler, UserDragConfig } from "@use-gesture/core/types";

registerAction(dragAction);

/**
 * The drag gesture of `@use-gesture` bound with named hooks: its own React
 * binding imports the renderer's whole default export, which would keep all
 * of it in the first screen's chunk.
 */
export function useDrag(
  handler: Handler<"drag", PointerEvent>,
  config: UserDragConfig = {},
): () => HTMLAttributes<HTMLDivElement> {
  // One controller for the life of the view; each render hands it the latest handler.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ctrl = useMemo(() => new Controller({ drag: handler }), []);
  ctrl.applyHandlers({ drag: handler }, {});
  ctrl.applyConfig(config, "drag");
  // Binds and unbinds the native listeners the controller keeps, after every render.
  useEffect(() => ctrl.effect());
  useEffect(() => ctrl.clean.bind(ctrl), [ctrl]);
  return ctrl.bind.bind(ctrl) as () => HTMLAttributes<HTMLDivElement>;
}
