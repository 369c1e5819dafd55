// The drag recogniser of @use-gesture, bound with named hooks: its React
// binding takes the renderer's whole default export, which would pull every
// part of the compatibility layer into the first screen's chunk.
import { Controller } from "@use-gesture/core";
import { dragAction, registerAction } from "@use-gesture/core/actions";
import type { Handler, UserDragConfig } from "@use-gesture/core/types";
import { useEffect, useState, type HTMLAttributes } from "react";

export type DragHandler = Handler<"drag", PointerEvent | MouseEvent | TouchEvent | KeyboardEvent>;

/** Like `useDrag` of @use-gesture/react: answers the props to spread on the dragged element. */
export function useDrag<E extends HTMLElement = HTMLDivElement>(
  handler: DragHandler,
  config: UserDragConfig = {},
): () => HTMLAttributes<E> {
  // Registered at the first use, not at load: the bundler may run this
  // module before the one that holds the registry.
  registerAction(dragAction);
  const [ctrl] = useState(() => new Controller({ drag: handler as never }));
  ctrl.applyHandlers({ drag: handler as never });
  ctrl.applyConfig(config, "drag");
  useEffect(() => ctrl.effect());
  useEffect(() => () => ctrl.clean(), [ctrl]);
  return () => ctrl.bind() as HTMLAttributes<E>;
}
