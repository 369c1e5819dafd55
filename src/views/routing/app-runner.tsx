import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { app } from "../../core/app";
import type { EConnection } from "../../core/exceptions/e-connection";
import { toolkitErrorHook } from "../../core/zone";
import { restartApp } from "../../viewmodels/routing/app-exit";
import { buildCustomTheme } from "../../utils/theme/build-custom-theme";
import { customTheme } from "../../utils/theme/custom-theme";
import { installCustomTheme } from "../../utils/theme/install-custom-theme";
import { Theme } from "../../utils/theme/theme";
import { preloadErrorScreen } from "../widgets/error-screen/error-screen";
import { ErrorApp } from "./error-app";
import { adoptLaunchScreen } from "./launch-screen";
import { onRenderFailure } from "./render-failures";
import { RootErrorBoundary } from "./root-error-boundary";
import { StartFailureApp } from "./start-failure-app";

type Root = ReturnType<typeof createRoot>;

let root: { renderer: Root; element: HTMLElement } | undefined;
let renders = 0;

function reportRenderFailure(summary: string, error: unknown, componentStack?: string): void {
  const handled = toolkitErrorHook({
    exception: error,
    stack: error instanceof Error ? error.stack : undefined,
    library: "react",
    summary,
    context: componentStack,
  });
  // Before the hook is installed the toolkit's own default applies.
  if (!handled) console.error(error);
}

/** Binds the UI toolkit to the page's root element; done once. */
export function bindUi(container: HTMLElement | null = document.getElementById("root")): void {
  if (root) return;
  if (!container) throw new ReferenceError("The page has no #root element");
  // Every page below the root has the root error boundary over it, so each
  // failure is one that a boundary took.
  onRenderFailure((error, componentStack) =>
    reportRenderFailure("rendering failed", error, componentStack),
  );
  root = { renderer: createRoot(container), element: container };
}

// The theme of the run, or the built-in colours when the start failed before it loaded.
function installTheme(): void {
  try {
    installCustomTheme(customTheme());
  } catch {
    installCustomTheme(buildCustomTheme(new Theme()));
  }
}

/** Replaces whatever the page shows with `node`, under the root error boundary. */
export function renderApp(node: ReactNode): void {
  bindUi();
  installTheme();
  preloadErrorScreen();
  const env = app().env;
  if (env.isInitialised) document.title = env.appName;
  document.documentElement.lang = app().voc.lang;
  // The page's own launch screen, drawn without script, stays until the
  // first application replaces it.
  if (renders === 0) root?.element.replaceChildren();
  // A new boundary each time: an application that replaces a failed one starts clean.
  renders += 1;
  root?.renderer.render(
    <RootErrorBoundary key={renders} onRetry={restartApp}>
      {node}
    </RootErrorBoundary>,
  );
}

/** The screens the start can end on but the root application, which the app composes. */
export const browserStartupUi = {
  // The launch screen is part of the page (launch-screen.ts) and shows from
  // its first paint; once the configuration was asked for the app takes it
  // over. Only before anything else shows: a configuration that ran out of
  // time reaches this late, when the root application may already run.
  showLaunchScreen: () => {
    if (renders === 0) adoptLaunchScreen(root?.element);
  },
  runErrorApp: (failure: EConnection) => renderApp(<ErrorApp failure={failure} />),
  runStartFailure: () => renderApp(<StartFailureApp onRetry={restartApp} />),
};
