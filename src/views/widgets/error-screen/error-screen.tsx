import { useEffect, useState } from "react";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMErrorScreen } from "../../../viewmodels/error-screen/error-screen";
import { VMPendingAction } from "../../../viewmodels/indicators/pending-action";
import { ElevatedButton } from "../buttons/elevated-button";

export interface ErrorScreenProps {
  onRetry?: (() => Promise<unknown> | void) | undefined;
  /** Pull-to-refresh running `onRetry`. */
  refreshable?: boolean;
  error: unknown;
  /** Runs once a maintenance view's announced time has passed. */
  onMaintenanceOver?: () => void;
}

// The icon and the pull-to-refresh come in a chunk of their own, fetched as
// the app starts (see `preloadErrorScreen`) rather than carried by the first
// screen: a failure view shown later, offline too, has them at hand. Without
// them the view still says what failed and offers its action.
type Decorations = typeof import("./error-screen-decorations");
let decorations: Decorations | undefined;
let loadingDecorations: Promise<Decorations> | undefined;

function loadDecorations(): Promise<Decorations> {
  loadingDecorations ??= import("./error-screen-decorations").then(
    (loaded) => (decorations = loaded),
    (error: unknown) => {
      loadingDecorations = undefined;
      throw error;
    },
  );
  return loadingDecorations;
}

/** Fetches what the failure view draws besides its texts; a failed fetch is tried again when a view shows. */
export function preloadErrorScreen(): void {
  loadDecorations().catch(() => {
    // Tried again by the next failure view.
  });
}

function useDecorations(): Decorations | undefined {
  const [loaded, setLoaded] = useState(decorations);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadDecorations().then(
      (module) => {
        if (live) setLoaded(module);
      },
      () => {
        // The view stays without its icon and pull-to-refresh.
      },
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

const ICON_SIZE = 50;

const errorIds = new WeakMap<object, number>();
let nextErrorId = 1;
function errorIdentity(error: unknown): string {
  if (typeof error !== "object" || error === null) return `v:${String(error)}`;
  let id = errorIds.get(error);
  if (id === undefined) {
    id = nextErrorId++;
    errorIds.set(error, id);
  }
  return `o:${id}`;
}

/** The full-page failure view; a new failure makes a new view model. */
export function ErrorScreen(props: ErrorScreenProps) {
  return <ErrorScreenBody key={errorIdentity(props.error)} {...props} />;
}

function ErrorScreenBody({
  onRetry,
  refreshable = false,
  error,
  onMaintenanceOver,
}: ErrorScreenProps) {
  const vm = useViewModel(
    () => {
      const model = new VMErrorScreen(error, onRetry, onMaintenanceOver);
      // Texts are decided before the first frame, so the view never flashes the general ones.
      model.init();
      return model;
    },
    { onReady: (model) => model.awaitMaintenanceEnd() },
  );
  const pending = useViewModel(() => new VMPendingAction());
  const running = pending.isBusy;
  const decor = useDecorations();
  const retry = vm.onRetry;
  const press = retry ? () => pending.run(retry) : undefined;

  const content = (
    <div
      className="mv-error-screen"
      role="alert"
      data-testid="ErrorScreen"
      data-closed={vm.closed || undefined}
    >
      <h1 className="mv-text-displayMedium mv-error-screen__title">{vm.title}</h1>
      {decor ? (
        <decor.CustomIcon
          icon={decor.errorIcon(vm.icon)}
          size={ICON_SIZE}
          color="var(--colorSecondaryText)"
        />
      ) : (
        <span aria-hidden="true" style={{ width: ICON_SIZE, height: ICON_SIZE }} />
      )}
      <p className="mv-error-screen__text">{vm.text}</p>
      {press && !vm.closed && (
        <ElevatedButton onPressed={running ? undefined : press} testId="ErrorScreenButton">
          {vm.buttonText}
        </ElevatedButton>
      )}
    </div>
  );

  if (!refreshable) return content;
  const scroll = <div className="mv-scroll mv-error-screen__scroll">{content}</div>;
  // Until the pull-to-refresh arrives: the same frame, without the gesture.
  if (!decor)
    return retry ? <div className="mv-refresh mv-error-screen__refresh">{scroll}</div> : scroll;
  return (
    <decor.CustomRefreshIndicator
      onRefresh={retry ? async () => retry() : undefined}
      strokeWidth={2.5}
      className="mv-error-screen__refresh"
    >
      {scroll}
    </decor.CustomRefreshIndicator>
  );
}
