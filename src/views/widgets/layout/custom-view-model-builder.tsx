import { useSyncExternalStore, type ReactNode } from "react";
import type { CoreViewModel } from "../../../core/viewmodels/core-view-model";
import { CircularLoadingIndicator } from "../indicators/circular-loading-indicator";
import { paddingCss, type EdgeInsets } from "./edge-insets";
import { ErrorScreen } from "../error-screen/error-screen";

export interface CustomViewModelBuilderProps<T extends CoreViewModel> {
  viewModel: T;
  onRetry?: (() => Promise<unknown> | void) | undefined;
  scrollable?: boolean;
  padding?: EdgeInsets | undefined;
  builder: (vm: T) => ReactNode;
}

/** Loading while the view model is busy, its error screen when it failed, else the content. */
export function CustomViewModelBuilder<T extends CoreViewModel>({
  viewModel,
  onRetry,
  scrollable = false,
  padding,
  builder,
}: CustomViewModelBuilderProps<T>) {
  useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
  if (viewModel.isBusy) return <CircularLoadingIndicator />;
  if (viewModel.hasError)
    return <ErrorScreen error={viewModel.modelError} onRetry={onRetry} refreshable />;
  const content = (
    <div className="mv-vm-content" style={paddingCss(padding)}>
      {builder(viewModel)}
    </div>
  );
  return scrollable ? <div className="mv-scroll mv-vm-scroll">{content}</div> : content;
}
