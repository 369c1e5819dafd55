/*
 * Lays out a page as an app bar above a body that a view-model builder fills. The caller's view
 * model, retry action, scroll flag, padding and builder pass unchanged to CustomViewModelBuilder.
 * The finished page is wrapped in Tracked when it has a tracking name, and in KeyboardDismissible
 * either way.
 */
import type { ReactNode } from "react";
import type { CoreViewModel } from "../../../core/viewmodels/core-view-model";
import { CustomAppBar } from "../app-bar/custom-app-bar";
import { CustomViewModelBuilder } from "./custom-view-model-builder";
import { DefaultPopData } from "../dialogs/default-pop-data";
import type { EdgeInsets } from "./edge-insets";
import { KeyboardDismissible } from "../events/keyboard-dismissible";
import { Tracked } from "./tracked";

/**
 * The union at the end makes a page give either its own bar or a title, since the default bar has
 * nothing else to show.
 */
export type ViewModelScaffoldProps<T extends CoreViewModel> = {
  viewModel: T;
  backgroundColor?: string | undefined;
  onRetry?: (() => Promise<unknown> | void) | undefined;
  trackingName?: string | undefined;
  scrollable?: boolean;
  padding?: EdgeInsets | undefined;
  builder: (vm: T) => ReactNode;
  testId?: string;
} & ({ appBar: ReactNode; title?: string } | { title: string; appBar?: undefined });

/** The page of view-model screens that show server content. */
export function ViewModelScaffold<T extends CoreViewModel>(props: ViewModelScaffoldProps<T>) {
  const {
    viewModel,
    backgroundColor,
    onRetry,
    trackingName,
    scrollable,
    padding,
    builder,
    testId,
  } = props;
  // The fallback also takes over for a null appBar, which the type allows, and the title may then
  // be undefined; false is kept and draws no bar.
  const appBar = props.appBar ?? (
    <CustomAppBar
      title={props.title}
      automaticallyImplyLeading
      showAppUpdateIcon
      defaultPopData={new DefaultPopData("/index")}
    />
  );
  const page = (
    <div
      className="mv-page"
      style={{ backgroundColor: backgroundColor ?? "var(--colorPrimaryBackground)" }}
      data-testid={testId}
    >
      {appBar}
      <main className="mv-page__body">
        <CustomViewModelBuilder
          viewModel={viewModel}
          onRetry={onRetry}
          scrollable={scrollable}
          padding={padding}
          builder={builder}
        />
      </main>
    </div>
  );
  // An empty tracking name counts as none, so such a page is not wrapped in Tracked.
  return (
    <KeyboardDismissible>
      {trackingName ? <Tracked name={trackingName}>{page}</Tracked> : page}
    </KeyboardDismissible>
  );
}
