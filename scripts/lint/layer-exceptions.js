// Known crossings of the layer table, each with the work that removes it. The
// rule reports an entry that no longer matches an import (and one whose file
// is gone), so delete entries as that work lands.
export const LAYER_EXCEPTIONS = [
  {
    file: "src/navigation/page-frames.tsx",
    imports: "src/views/widgets/layout/error-screen",
    reason:
      "navigation row (other engineer): the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/route-objects.tsx",
    imports: "src/views/routing/members-only-screen",
    reason:
      "navigation row (other engineer): the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/routes/auth-routes.ts",
    imports: "src/views/routing/auth-check-screen",
    reason:
      "navigation row (other engineer): the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/unloaded-screen.tsx",
    imports: "src/views/widgets/indicators/circular-loading-indicator",
    reason:
      "navigation row (other engineer): the route tables load their screens; that wiring moves into src/app",
  },
  {
    file: "src/navigation/unloaded-screen.tsx",
    imports: "src/views/widgets/layout/error-screen",
    reason:
      "navigation row (other engineer): the route tables load their screens; that wiring moves into src/app",
  },
];
