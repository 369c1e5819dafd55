// Known crossings of the layer table, each with the work that removes it. The
// rule reports an entry that no longer matches an import (and one whose file
// is gone), so delete entries as that work lands.
export const LAYER_EXCEPTIONS = [
  {
    file: "src/navigation/routes/auth-routes.ts",
    imports: "src/views/routing/auth-check-screen",
    reason:
      "navigation row (other engineer): the route tables load their screens; that wiring moves into src/app",
  },
];
