import { app } from "../../core/app";
import type { Screen, ScreenProps } from "../../navigation/screen-contracts";

/** A tab page of the shell whose screen is not built yet: it says so, inside the shell. */
export function notAvailableTab<P extends object = object>(name: string): Screen<P> {
  function TabPlaceholder({ route }: ScreenProps & P) {
    return (
      <section
        className="mv-members-area__not-available"
        data-testid="NotAvailableScreen"
        data-screen={name}
      >
        <h2 className="mv-text-titleLarge">{app().voc.pageNotAvailableYet}</h2>
        <p data-testid="NotAvailableLocation">{route.uri}</p>
      </section>
    );
  }
  TabPlaceholder.displayName = name;
  return TabPlaceholder;
}
