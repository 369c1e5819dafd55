// minimal until the app-update state lands: nothing to show while no update is known.
export function AppUpdateIcon() {
  return null;
}
