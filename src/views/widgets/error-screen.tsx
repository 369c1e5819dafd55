/*
 * Shows a failure as a full page with title, icon, text and, where a retry is possible, a button.
 * The error is turned into a React key, so a different failure remounts the body with a fresh view
 * model, while a re-render with the same one keeps its state. The view model supplies the texts
 * and the retry action, which the button and the optional pull-to-refresh both use.
 */
import { useState } from "react";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { VMErrorScreen } from "../../viewmodels/widgets/error-screen";
import { CustomIcon } from "./custom-icon";
import { CustomRefreshIndicator } from "./custom-refresh-indicator";
import { ElevatedButton } from "./elevated-button";

export interface ErrorScreenProps {
  onRetry?: (() => Promise<unknown> | void) | undefined;
  /** Pull-to-refresh running `onRetry`. */
  refreshable?: boolean;
  error: unknown;
}

/**
 * Weak keys give an error object a stable number without keeping it in memory.
 */
const errorIds = new WeakMap<object, number>();
let nextErrorId = 1;
function errorIdentity(error: unknown): string {
  // Primitives are keyed by their text, so the string "1" gives "v:1" and cannot collide with the
  // first object's "o:1".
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

function ErrorScreenBody({ onRetry, refreshable = false, error }: ErrorScreenProps) {
  const vm = useViewModel(
    () => {
      const model = new VMErrorScreen(error, onRetry);
      // Texts are decided before the first frame, so the view never flashes the general ones.
      model.init();
      return model;
    },
    { onReady: () => undefined },
  );
  const [running, setRunning] = useState(false);
  const retry = vm.onRetry;
  const press = retry
    ? () => {
        setRunning(true);
        // Starting from a resolved promise sends a synchronous throw down the same path as a
        // rejection, so the button is enabled again either way.
        Promise.resolve()
          .then(retry)
          .catch(() => {
            // The retry's owner records its own failure.
          })
          .finally(() => setRunning(false));
      }
    : undefined;

  const content = (
    <div
      className="mv-error-screen"
      role="alert"
      data-testid="ErrorScreen"
      data-closed={vm.closed || undefined}
    >
      <h1 className="mv-text-displayMedium mv-error-screen__title">{vm.title}</h1>
      <CustomIcon glyph={vm.icon} size={50} color="var(--colorSecondaryText)" />
      <p className="mv-error-screen__text">{vm.text}</p>
      {press && !vm.closed && (
        <ElevatedButton onPressed={running ? undefined : press} testId="ErrorScreenButton">
          {vm.buttonText}
        </ElevatedButton>
      )}
    </div>
  );

  // Without pull-to-refresh the content stands alone, with no scroll container around it.
  if (!refreshable) return content;
  return (
    <CustomRefreshIndicator
      onRefresh={retry ? async () => retry() : undefined}
      strokeWidth={2.5}
      className="mv-error-screen__refresh"
    >
      <div className="mv-scroll mv-error-screen__scroll">{content}</div>
    </CustomRefreshIndicator>
  );
}
