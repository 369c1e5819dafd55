import { RuleTester } from "eslint";
import { describe, it } from "vitest";
import layers from "./layer-imports.js";

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const rule = layers.rules?.["imports"];
if (!rule) throw new Error("the layer plugin has no imports rule");

// Under the working folder, where ESLint lints; the files need not exist.
const root = process.cwd();
const core = {
  root,
  forbidden: ["src/views", "src/utils"],
  message: "Core imports only core and the platform layer.",
};
const platform = { root, only: ["src/platform"], message: "Platform imports nothing of ours." };
const crossed = (source: string, message = core.message) => ({
  messageId: "crossed",
  data: { message, source },
});

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: "module" } }).run(
  "layers/imports",
  rule,
  {
    valid: [
      // A folder of core that shares its name with a forbidden top-level one.
      {
        code: 'import { Utils } from "./utils/utils";',
        filename: `${root}/src/core/x.ts`,
        options: [core],
      },
      {
        code: 'import { Utils } from "../utils/utils";',
        filename: `${root}/src/core/api/x.ts`,
        options: [core],
      },
      {
        code: 'import { http } from "../platform/http";',
        filename: `${root}/src/core/x.ts`,
        options: [core],
      },
      {
        code: 'import { useState } from "react";',
        filename: `${root}/src/core/x.ts`,
        options: [core],
      },
      {
        code: 'import { store } from "./key-value-store";',
        filename: `${root}/src/platform/x.ts`,
        options: [platform],
      },
      {
        code: 'import idb from "idb-keyval";',
        filename: `${root}/src/platform/x.ts`,
        options: [platform],
      },
    ],
    invalid: [
      {
        code: 'import { Theme } from "../utils/theme/theme";',
        filename: `${root}/src/core/x.ts`,
        options: [core],
        errors: [crossed("../utils/theme/theme")],
      },
      {
        code: 'export { Logo } from "../../views/widgets/layout/logo";',
        filename: `${root}/src/core/startup/x.ts`,
        options: [core],
        errors: [crossed("../../views/widgets/layout/logo")],
      },
      {
        code: 'export * from "../views";',
        filename: `${root}/src/core/x.ts`,
        options: [core],
        errors: [crossed("../views")],
      },
      {
        code: 'const { Theme } = await import("../../utils/theme/theme");',
        filename: `${root}/src/core/startup/x.test.ts`,
        options: [core],
        errors: [crossed("../../utils/theme/theme")],
      },
      {
        code: 'vi.mock("../views/widgets/layout/logo");',
        filename: `${root}/src/core/x.test.ts`,
        options: [core],
        errors: [crossed("../views/widgets/layout/logo")],
      },
      {
        code: 'import { Storage } from "../core/storage";',
        filename: `${root}/src/platform/x.ts`,
        options: [platform],
        errors: [crossed("../core/storage", platform.message)],
      },
    ],
  },
);
