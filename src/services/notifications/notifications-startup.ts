// minimal until calls and notifications land: the start-up step "Notifications".
// It will set up local and call notifications, the per-push store and push
// messaging, and, when a tapped notification launched the app, hand its
// route to the router as the first route (`App.nav.initRoute`).

/** The notification set-up of the start; resolves once the first route is known. */
export async function initNotifications(): Promise<void> {
  // No notification facility is set up yet, so no tap can have launched the app.
}
