import { A11yLabels } from "../widgets/a11y-labels";
import { LOGO_ASSET } from "../widgets/pictures/logo-asset";

/** The launch screen once the app has taken it over; the first application drawn replaces it. */
export const LAUNCH_SCREEN_TEST_ID = "LaunchScreen";
/** Marks the page's launch screen. */
const PAGE_LAUNCH_SCREEN = "data-launch-screen";

const RING = 36;
const STROKE = 4;

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/**
 * The platform's launch screen: what the page shows from its first paint
 * until the start-up steps have run, built into the page so that it needs
 * no script. It is the splash as it first looks (the launch gradient, the
 * logo and the progress ring), in the colours of the theme the page carries
 * until the site's own theme asset has been read.
 */
export function launchScreenHtml({ appName, base }: { appName: string; base: string }): string {
  const r = (RING - STROKE) / 2;
  const dash = `${Math.PI * r * 1.4} ${Math.PI * r * 2}`;
  const edge = "var(--colorLaunchBackgroundGradientEdge)";
  const center = "var(--colorLaunchBackgroundGradientCenter)";
  return [
    `<main ${PAGE_LAUNCH_SCREEN} aria-busy="true" style="min-height:100dvh;background-color:${edge}">`,
    `<div data-testid="LandingGradient" style="min-height:100dvh;box-sizing:border-box;display:flex;flex-direction:column;background-color:${edge};background-image:radial-gradient(circle 100vmin at 50% 50%, ${center} 10%, ${edge} 100%)">`,
    `<div style="flex:1 1 0%;display:flex;flex-direction:column;align-items:center;padding:calc(38px + env(safe-area-inset-top)) calc(60px + env(safe-area-inset-right)) calc(38px + env(safe-area-inset-bottom)) calc(60px + env(safe-area-inset-left))">`,
    `<img class="mv-logo" src="${escapeHtml(base + LOGO_ASSET)}" alt="${escapeHtml(appName)}" data-testid="Logo">`,
    `<div style="flex:1 1 0%;display:flex;align-items:center">`,
    `<div class="mv-loading" role="progressbar" aria-label="${A11yLabels.loading}" data-testid="CircularLoadingIndicator">`,
    `<svg class="mv-progress-ring" width="${RING}" height="${RING}" viewBox="0 0 ${RING} ${RING}" aria-hidden="true">`,
    `<circle cx="${RING / 2}" cy="${RING / 2}" r="${r}" fill="none" stroke="currentColor" stroke-width="${STROKE}" stroke-linecap="round" stroke-dasharray="${dash}"></circle>`,
    `</svg></div></div></div></div></main>`,
  ].join("");
}

/**
 * The start-up takes the page's launch screen over as its own once it has
 * asked for the configuration (and the store probe has finished): from then
 * on it is the app's launch screen, named as such, until the first
 * application replaces it.
 */
export function adoptLaunchScreen(container: ParentNode | undefined): void {
  container
    ?.querySelector(`[${PAGE_LAUNCH_SCREEN}]`)
    ?.setAttribute("data-testid", LAUNCH_SCREEN_TEST_ID);
}
