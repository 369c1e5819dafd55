import { locate } from "../../core/registry";
import { CoreViewModel } from "../../core/viewmodels/core-view-model";
import type { SnackbarRequest, SnackbarType } from "../../services/snackbar-service";
import { AppSnackbars } from "../../services/snackbar/app-snackbars";
import type { SnackbarStyle } from "./snackbar-style";

export interface ShownSnackbar {
  id: number;
  request: SnackbarRequest;
  style: SnackbarStyle;
}

export interface SnackbarHostDeps {
  requests: () => AppSnackbars["requests"];
}

export function defaultSnackbarHostDeps(): SnackbarHostDeps {
  return { requests: () => locate(AppSnackbars).requests };
}

/**
 * The latest snack bar, shown for the duration its caller chose; a newer
 * one replaces it. `first` is the request that brought the host's code;
 * `styleOf` gives a request's look, none for a style never registered.
 */
export class VMSnackbarHost extends CoreViewModel {
  shown: ShownSnackbar | null = null;
  private lastId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    first: SnackbarRequest | undefined,
    private readonly styleOf: (variant: SnackbarType) => SnackbarStyle | undefined,
    private readonly deps: SnackbarHostDeps = defaultSnackbarHostDeps(),
  ) {
    super();
    if (first) this.show(first, false);
  }

  override onReady(): void {
    this.subscriptions.push(this.deps.requests().listen((request) => this.show(request, true)));
    if (this.shown) this.startTimer(this.shown);
  }

  /** The bar was swiped away, or its time ran out. */
  gone(): void {
    clearTimeout(this.timer);
    this.shown = null;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  private show(request: SnackbarRequest, started: boolean): void {
    const style = this.styleOf(request.variant);
    if (!style) return;
    this.shown = { id: this.lastId++, request, style };
    if (started) {
      this.startTimer(this.shown);
      this.notifyListeners();
    }
  }

  private startTimer(shown: ShownSnackbar): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.shown === shown) this.gone();
    }, shown.request.durationMs);
  }
}
