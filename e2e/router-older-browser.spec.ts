// Older browsers answer a second import of a module whose fetch failed with
// that first failure until the page is loaded anew; current ones fetch it
// again. Chromium keeps the older way behind a switch: here the screens whose
// code cannot be fetched are tried on that kind too (a Chromium without the
// switch is of one kind or the other, and the tests hold on both).
import { screenCodeFailureTests } from "./support/screen-code-failures";
import { test } from "./support/test-backend";

test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), "--disable-features=ModuleMapDoNotCacheFailedFetch"],
      });
    },
    { scope: "worker" },
  ],
});

test.describe("a screen whose code cannot be fetched, on a browser that keeps a failed module fetch", () => {
  screenCodeFailureTests();
});
