// Labels that only screen readers hear. The catalogue has no keys for them yet,
// so they are English in every language until it does.
export const A11yLabels = {
  back: "Back",
  clear: "Clear",
  showPassword: "Show password",
  hidePassword: "Hide password",
  loading: "Loading",
  options: "Options",
  refreshing: "Refreshing",
} as const;
