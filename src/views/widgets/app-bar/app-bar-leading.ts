import type { DefaultPopData } from "../dialogs/default-pop-data";

export type AppBarLeading =
  | { kind: "given" }
  | { kind: "pop"; innermost: boolean }
  | { kind: "go"; path: string }
  | { kind: "none" };

/** The app bar's leading element: the given one, a pop, a go to the default route, or none. */
export function appBarLeading(options: {
  hasLeading: boolean;
  canPop: boolean;
  defaultPopData: DefaultPopData | undefined;
  popWithNavigator: boolean;
}): AppBarLeading {
  if (options.hasLeading) return { kind: "given" };
  if (options.canPop) return { kind: "pop", innermost: options.popWithNavigator };
  if (options.defaultPopData) return { kind: "go", path: options.defaultPopData.target };
  return { kind: "none" };
}

export const TOOLBAR_HEIGHT = 56;

/** The app bar's height: its toolbar (56 unless given) plus its tab bar. */
export function appBarPreferredHeight(
  toolbarHeight: number | undefined,
  bottomHeight: number | undefined,
): number {
  return (toolbarHeight ?? TOOLBAR_HEIGHT) + (bottomHeight ?? 0);
}
