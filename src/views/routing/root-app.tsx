import { Splash } from "./splash";

// Scaffolding until the root application and its router land: the start
// ends here, on the splash.

/** The root application. */
export function MyApp() {
  return <Splash />;
}
