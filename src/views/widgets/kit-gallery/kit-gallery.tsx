import { useState, useSyncExternalStore } from "react";
import { buildCustomTheme } from "../../../utils/theme/build-custom-theme";
import { customTheme } from "../../../utils/theme/custom-theme";
import { installCustomTheme } from "../../../utils/theme/install-custom-theme";
import { Theme } from "../../../utils/theme/theme";
import { CustomAppBar } from "../app-bar/custom-app-bar";
import { DialogHost } from "../dialogs/dialog-host";
import { KeyboardDismissible } from "../events/keyboard-dismissible";
import { KitAdsPage } from "./kit-ads";
import { KitButtons } from "./kit-buttons";
import { KitColors } from "./kit-colors";
import { KitFeedback } from "./kit-feedback";
import { KitIndicators } from "./kit-indicators";
import { KitInputs } from "./kit-inputs";
import { KitServerPage, KitStepPage, KitUploadPage } from "./kit-pages";
import { KitPictures } from "./kit-pictures";

const subscribeHash = (listener: () => void) => {
  window.addEventListener("hashchange", listener);
  return () => window.removeEventListener("hashchange", listener);
};
const readHash = () => window.location.hash;

const PAGES = [
  ["#page/step", "Form step (evenly)"],
  ["#page/upload", "Photo upload (all to top)"],
  ["#page/server", "Server page"],
  ["#page/server-error", "Server page that fails"],
  ["#page/ads", "Member list with ads"],
] as const;

/** Every kit component in its states; the full pages open by address. */
export function KitGallery() {
  const hash = useSyncExternalStore(subscribeHash, readHash, readHash);
  const [siteTheme, setSiteTheme] = useState(true);
  const [theme, setTheme] = useState(() => customTheme());

  const toggleTheme = () => {
    const next = siteTheme ? buildCustomTheme(new Theme()) : customTheme();
    installCustomTheme(next);
    setTheme(next);
    setSiteTheme(!siteTheme);
  };

  let page = null;
  if (hash === "#page/step") page = <KitStepPage />;
  else if (hash === "#page/upload") page = <KitUploadPage />;
  else if (hash === "#page/server") page = <KitServerPage fail={false} />;
  else if (hash === "#page/server-error") page = <KitServerPage fail />;
  else if (hash === "#page/ads") page = <KitAdsPage />;

  return (
    <>
      {page ?? (
        <KeyboardDismissible>
          <div
            className="mv-page"
            data-testid="kit-gallery"
            data-theme={siteTheme ? "site" : "defaults"}
          >
            <CustomAppBar
              title="UI kit"
              actions={[
                <button
                  key="theme"
                  type="button"
                  className="kit-theme-toggle"
                  onClick={toggleTheme}
                  aria-pressed={!siteTheme}
                  data-testid="kit-theme-toggle"
                >
                  {siteTheme ? "Defaults" : "Site theme"}
                </button>,
              ]}
            />
            <main className="mv-page__body">
              <div className="mv-scroll kit-scroll">
                <nav className="kit-nav" aria-label="Full pages">
                  {PAGES.map(([href, label]) => (
                    <a key={href} href={href} className="kit-nav__link">
                      {label}
                    </a>
                  ))}
                </nav>
                <KitColors theme={theme} />
                <KitButtons />
                <KitInputs />
                <KitIndicators />
                <KitPictures />
                <KitFeedback />
              </div>
            </main>
          </div>
        </KeyboardDismissible>
      )}
      <DialogHost />
    </>
  );
}
