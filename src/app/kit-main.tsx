// The UI kit gallery: every kit component in its states, for the local run
// and the browser tests. Built only when MEVORA_KIT=1 (never in a release).
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { app } from "../core/app";
import { locate } from "../core/registry";
import { configure } from "../core/startup/app-configure";
import { MainPhoto } from "../models/members-area/main-photo";
import { storeDirectories } from "../core/utils/store-directories";
import { browserKeyValueStores } from "../platform/key-value-store";
import { customTheme } from "../utils/theme/custom-theme";
import { installCustomTheme } from "../utils/theme/install-custom-theme";
import { Theme } from "../utils/theme/theme";
import { readAssetText } from "../utils/theme/theme-asset";
import { installApp } from "./install-app";
import { connectSubsystems } from "./connect-subsystems";
import { windowPageEntries } from "../navigation/page-stack-history";
import { KitHistoryContext } from "../views/widgets/history/kit-history";
import { KitGallery } from "../views/widgets/kit-gallery/kit-gallery";
import "../styles/kit-gallery.css";

async function start(): Promise<void> {
  installApp();
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);
  await configure({
    bindUi: () => undefined,
    readAsset: readAssetText,
    loadTheme: () => Theme.init(readAssetText),
    directories: storeDirectories(() => browserKeyValueStores),
    connectSubsystems: () => connectSubsystems(),
  });
  installCustomTheme(customTheme());
  // The own avatar and the empty list with the own photo show this member's main photo.
  locate(MainPhoto).setUp({ url: `${app().env.backendUrl}/photos/full/3.png` });
  document.documentElement.lang = app().voc.lang;
  // In development runs StrictMode mounts every view twice, as a quick remount would.
  root.render(
    <StrictMode>
      <KitHistoryContext.Provider value={windowPageEntries()}>
        <KitGallery />
      </KitHistoryContext.Provider>
    </StrictMode>,
  );
}

void start().catch((error: unknown) => {
  document.body.textContent = `The kit could not start: ${String(error)}`;
});
