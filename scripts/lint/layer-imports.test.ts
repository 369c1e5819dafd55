import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import layers from "./layer-imports.js";
import { LAYERS } from "./layer-table.js";

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const rule = layers.rules?.["imports"];
if (!rule) throw new Error("the layer plugin has no imports rule");

// Under the working folder, where ESLint lints; the files need not exist.
const root = process.cwd();
const table = { root, layers: LAYERS };
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/** Importing file (from src/), import as written, and whether the design's table allows it. */
const CASES: [string, string, boolean][] = [
  // The composition root wires everything.
  ["app/areas/messaging.ts", "../../views/messaging/chat", true],
  ["main.tsx", "./app/install-app", true],
  // Views render view models and models with the kit, on core.
  ["views/messaging/chat.tsx", "../../viewmodels/messaging/chat", true],
  ["views/messaging/chat.tsx", "../widgets/layout/scaffold", true],
  ["views/messaging/chat.tsx", "../../utils/theme/theme", true],
  ["views/messaging/chat.tsx", "../../core/app", true],
  ["views/messaging/chat.tsx", "../../services/api/messages-api", false],
  ["views/messaging/chat.tsx", "../../services/popup/popup-service", false],
  ["views/messaging/chat.tsx", "../../services/api-responses/message-sender", false],
  ["views/messaging/chat.tsx", "../../navigation/nav", false],
  ["views/messaging/chat.tsx", "../../platform/page", false],
  // View models drive services, models and navigation.
  ["viewmodels/messaging/chat.ts", "../../services/popup/popup-service", true],
  ["viewmodels/messaging/chat.ts", "../../services/api/messages-api", true],
  ["viewmodels/messaging/chat.ts", "../../navigation/nav", true],
  ["viewmodels/messaging/chat.ts", "../../models/user/logged-user", true],
  ["viewmodels/messaging/chat.ts", "../../views/messaging/chat", false],
  ["viewmodels/messaging/chat.ts", "../../app/install-app", false],
  // Feature services use endpoint clients, records and models.
  ["services/popup/popup-service.ts", "../api/popup-api", true],
  ["services/popup/popup-service.ts", "../api-responses/popup-record", true],
  ["services/popup/popup-service.ts", "../ads/ad-type", true],
  ["services/popup/popup-service.ts", "../../models/user/logged-user", true],
  ["services/popup/popup-service.ts", "../../navigation/nav", false],
  ["services/popup/popup-service.ts", "../../viewmodels/popup/popup", false],
  // Endpoint clients return reply records and use core only.
  ["services/api/messages-api.ts", "../api-responses/chat-message", true],
  ["services/api/messages-api.ts", "./base64", true],
  ["services/api/messages-api.ts", "../../core/api/api", true],
  ["services/api/messages-api.ts", "../../models/user/logged-user", false],
  ["services/api/messages-api.ts", "../ads/ads-service", false],
  ["services/api/messages-api.ts", "../../platform/http", false],
  // Reply records decode with core alone.
  ["services/api-responses/chat-message.ts", "./message-sender", true],
  ["services/api-responses/chat-message.ts", "../../core/utils/utils", true],
  ["services/api-responses/chat-message.ts", "../api/image-api", false],
  ["services/api-responses/chat-message.ts", "../../models/user/logged-user", false],
  ["services/api-responses/chat-message.ts", "../auth/status-redirect", false],
  // Models hold state on core.
  ["models/user/logged-user.ts", "../../core/storage", true],
  ["models/user/logged-user.ts", "../../services/auth/account-hooks", false],
  ["models/user/logged-user.ts", "../../services/api-responses/user-role", false],
  ["models/user/logged-user.ts", "../../navigation/nav-path", false],
  // Navigation keeps the history below the view models that drive it.
  ["navigation/nav.ts", "../platform/browser-history", true],
  ["navigation/nav.ts", "../models/user/logged-user", true],
  ["navigation/nav.ts", "../views/routing/splash", false],
  ["navigation/nav.ts", "../viewmodels/routing/push-screen", false],
  // Core sits on the platform; the generated catalogue is core's.
  ["core/voc/voc.ts", "../../generated/s", true],
  ["core/api/api.ts", "../../platform/http", true],
  ["core/api/api.ts", "../../services/api/auth-api", false],
  ["core/api/api.ts", "../../utils/theme/theme", false],
  // A folder of core that shares its name with a layer above it.
  ["core/x.ts", "./utils/utils", true],
  // The platform layer imports nothing of ours outside itself.
  ["platform/http.ts", "./cookies", true],
  ["platform/http.ts", "idb-keyval", true],
  ["platform/http.ts", "../core/storage", false],
];

const ADVICE = "Pass what is needed in as an argument, or move what both sides need down a layer.";

describe("the design's table", () => {
  tester.run("layers/imports", rule, {
    valid: CASES.filter(([, , ok]) => ok).map(([file, source]) => ({
      name: `${file} may import ${source}`,
      code: `import { x } from "${source}";`,
      filename: `${root}/src/${file}`,
      options: [table],
    })),
    invalid: CASES.filter(([, , ok]) => !ok).map(([file, source]) => ({
      name: `${file} may not import ${source}`,
      code: `import { x } from "${source}";`,
      filename: `${root}/src/${file}`,
      options: [table],
      errors: [{ messageId: "crossed" }],
    })),
  });
});

describe("how an import crosses", () => {
  const record = `${root}/src/services/api-responses/chat-message.ts`;
  tester.run("layers/imports", rule, {
    valid: [
      // Types leave nothing behind at run time.
      'import type { LoggedUser } from "../../models/user/logged-user";',
      'import { type LoggedUser } from "../../models/user/logged-user";',
      'export type { LoggedUser } from "../../models/user/logged-user";',
    ].map((code) => ({ code, filename: record, options: [table] })),
    invalid: [
      'import { loggedUser, type LoggedUser } from "../../models/user/logged-user";',
      'import "../../models/user/logged-user";',
      'export { loggedUser } from "../../models/user/logged-user";',
      'export * from "../../models/user/logged-user";',
      'const m = await import("../../models/user/logged-user");',
      'vi.mock("../../models/user/logged-user");',
    ].map((code) => ({
      code,
      filename: record,
      options: [table],
      errors: [
        {
          message: `reply records may not import models ('../../models/user/logged-user'): reply records may import only core. ${ADVICE}`,
        },
      ],
    })),
  });
});

describe("the views' types", () => {
  const imports = (file: string, code: string) => ({
    code,
    filename: `${root}/src/${file}`,
    options: [table],
  });
  tester.run("layers/imports", rule, {
    valid: [
      // Views use their own types and those of the layers below them.
      imports(
        "views/widgets/pictures/avatar.tsx",
        'import type { ImageSource } from "./image-source";\nimport type { ImageSource as Shared } from "../../../viewmodels/pictures/image-source";',
      ),
      imports(
        "views/popup/popup.tsx",
        'import type { PopupData } from "../../models/popup/popup-data";',
      ),
      // The composition root names anything.
      imports("app/kit-main.tsx", 'import type { Icon } from "../views/widgets/pictures/icon";'),
    ],
    invalid: (
      [
        ["viewmodels/pictures/network-image.ts", "../../views/widgets/pictures/image-source"],
        ["viewmodels/pictures/network-image.test.ts", "../../views/widgets/pictures/image-source"],
        ["navigation/page-stack-history.ts", "../views/widgets/history/kit-history"],
        ["services/popup/popup-service.ts", "../../views/popup/setup-snackbar-ui"],
      ] as const
    ).flatMap(([file, source]) =>
      [
        `import type { X } from "${source}";`,
        `import { type X } from "${source}";`,
        `export type { X } from "${source}";`,
      ].map((code) => ({ ...imports(file, code), errors: [{ messageId: "crossed" }] })),
    ),
  });
});

describe("tests and their scaffolding", () => {
  tester.run("layers/imports", rule, {
    valid: [
      // A test fills the registry as the composition root does.
      {
        code: 'import { installApp } from "../../app/install-app";',
        filename: `${root}/src/services/api-responses/profile-data.test.ts`,
        options: [table],
      },
      // Scaffolding builds the whole app and backend for tests.
      {
        code: 'import { startServer } from "../../../../test-backend/server";\nimport { installApp } from "../../../app/install-app";',
        filename: `${root}/src/services/api/test-support/backend-harness.ts`,
        options: [table],
      },
      {
        code: 'import { signInAs } from "../auth/auth-test-support";',
        filename: `${root}/src/services/api/auth-api.test.ts`,
        options: [table],
      },
    ],
    invalid: [
      // Otherwise a test keeps to its layer.
      {
        code: 'import { loggedUser } from "../../models/user/logged-user";',
        filename: `${root}/src/services/api/auth-api.test.ts`,
        options: [table],
        errors: [{ messageId: "crossed" }],
      },
      // Production code does not wire the app.
      {
        code: 'import { installApp } from "../../app/install-app";',
        filename: `${root}/src/services/api-responses/profile-data.ts`,
        options: [table],
        errors: [{ messageId: "crossed" }],
      },
    ],
  });
});

describe("exceptions", () => {
  const exceptions = [
    {
      file: "src/views/messaging/chat.tsx",
      imports: "src/navigation/nav",
      reason: "moves behind its view model",
    },
  ];
  const options = [{ ...table, exceptions, exceptionsHome: "eslint.config.js" }];
  tester.run("layers/imports", rule, {
    valid: [
      {
        code: 'import { appNav } from "../../navigation/nav";',
        filename: `${root}/src/views/messaging/chat.tsx`,
        options,
      },
      // The home of the list checks only that its files exist: this one does.
      {
        code: "export default [];",
        filename: `${root}/eslint.config.js`,
        options: [{ ...options[0], exceptions: [{ ...exceptions[0], file: "eslint.config.js" }] }],
      },
    ],
    invalid: [
      // The exception covers only the import it names.
      {
        code: 'import { appNav } from "../../navigation/nav";\nimport { back } from "../../navigation/system-back";',
        filename: `${root}/src/views/messaging/chat.tsx`,
        options,
        errors: [{ messageId: "crossed", line: 2 }],
      },
      // Once the import is gone the exception is stale.
      {
        code: 'import { VMChat } from "../../viewmodels/messaging/chat";',
        filename: `${root}/src/views/messaging/chat.tsx`,
        options,
        errors: [
          {
            message:
              "Layer exception no longer matches an import: src/views/messaging/chat.tsx -> src/navigation/nav. Delete it.",
          },
        ],
      },
      {
        code: "export default [];",
        filename: `${root}/eslint.config.js`,
        options: [{ ...options[0], exceptions: [{ ...exceptions[0], file: "src/gone.tsx" }] }],
        errors: [
          { message: "Layer exception names a file that is gone: src/gone.tsx. Delete it." },
        ],
      },
    ],
  });
});

describe("the message names both layers and what the importing one may import", () => {
  tester.run("layers/imports", rule, {
    valid: [],
    invalid: [
      [
        "models/user/member-info.ts",
        "../../services/api/image-api",
        "models may not import endpoint clients ('../../services/api/image-api'): models may import only core.",
      ],
      [
        "views/settings/unsubscribe.tsx",
        "../../navigation/launch-location",
        "views may not import navigation ('../../navigation/launch-location'): views may import only view models, models, the kit's theme and styles, core.",
      ],
      [
        "platform/http.ts",
        "../core/storage",
        "the platform layer may not import core ('../core/storage'): the platform layer may import nothing of ours outside itself.",
      ],
    ].map(([file, source, message]) => ({
      code: `import { x } from "${source}";`,
      filename: `${root}/src/${file}`,
      options: [table],
      errors: [{ message: `${message} ${ADVICE}` }],
    })),
  });
});
