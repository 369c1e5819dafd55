// The design's table of who may import whom, one row per layer. A file belongs
// to the first layer whose folders hold it, so the endpoint clients and reply
// records come before the feature services around them. Each layer may import
// itself and the layers in `may`; "*" is everything. Type-only imports cross
// freely, but not into a layer marked `typesCount`.
export const LAYERS = [
  { name: "app", title: "the composition root", folders: ["src/app", "src/main"], may: ["*"] },
  {
    // The service worker is an entry point of its own browser context.
    name: "worker",
    title: "the service worker",
    folders: ["src/worker"],
    may: ["services", "clients", "records", "models", "core", "platform"],
  },
  {
    // Their types are theirs too: what a lower layer shares with a view (a
    // picture's source, a style, an interface the view provides) lives in
    // that layer or below it.
    name: "views",
    title: "views",
    folders: ["src/views"],
    may: ["viewmodels", "models", "kit", "core"],
    typesCount: true,
  },
  {
    // The theme and the style sheets the views' own widgets share; the theme
    // reads its asset through the platform.
    name: "kit",
    title: "the kit's theme and styles",
    folders: ["src/utils", "src/styles"],
    may: ["core", "platform"],
  },
  {
    name: "viewmodels",
    title: "view models",
    folders: ["src/viewmodels"],
    may: ["services", "clients", "records", "models", "navigation", "core", "platform"],
  },
  {
    // Below the view models that drive it; it keeps the browser's history.
    name: "navigation",
    title: "navigation",
    folders: ["src/navigation"],
    may: ["models", "core", "platform"],
  },
  {
    name: "records",
    title: "reply records",
    folders: ["src/services/api-responses"],
    may: ["core"],
  },
  {
    name: "clients",
    title: "endpoint clients",
    folders: ["src/services/api"],
    may: ["records", "core"],
  },
  {
    name: "services",
    title: "feature services",
    folders: ["src/services"],
    may: ["clients", "records", "models", "core", "platform"],
  },
  { name: "models", title: "models", folders: ["src/models"], may: ["core"] },
  {
    // The generated text catalogue is core's text runtime's data.
    name: "core",
    title: "core",
    folders: ["src/core", "src/generated"],
    may: ["platform"],
  },
  { name: "platform", title: "the platform layer", folders: ["src/platform"], may: [] },
];
