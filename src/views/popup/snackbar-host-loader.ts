type SnackbarHostModule = typeof import("./snackbar-host");

let loading: Promise<SnackbarHostModule> | undefined;

/**
 * The snack-bar host's code, fetched once. A screen that reports a failed
 * save in a snack bar fetches it as it opens, so that a save lost offline can
 * still be told; a failed fetch is tried again by the next caller.
 */
export function loadSnackbarHost(): Promise<SnackbarHostModule> {
  loading ??= import("./snackbar-host").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
