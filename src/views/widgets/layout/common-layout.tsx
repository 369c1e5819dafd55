import { useId, useState, type ReactNode } from "react";
import { mergeTextStyle, type TextStyle } from "../../../utils/theme/text-style";
import type { CommonInput } from "../../../viewmodels/inputs/common-input";
import { DropdownObject } from "../../../viewmodels/inputs/dropdown-object";
import { InputObject } from "../../../viewmodels/inputs/input-object";
import { ScrollController } from "../../../viewmodels/forms/scroll-controller";
import { A11yLabels } from "../a11y-labels";
import type { TextAlign } from "../text-fitting/auto-size-text";
import { CircularLoadingIndicator } from "../indicators/circular-loading-indicator";
import { CommonLayoutButtonRedCaption } from "../buttons/common-layout-button-red-caption";
import { CommonLayoutDropdownButton } from "../inputs/common-layout-dropdown-button";
import { CommonLayoutFooter } from "./common-layout-footer";
import { CommonLayoutInput } from "../inputs/common-layout-input";
import { CommonLayoutInputCaption } from "../inputs/common-layout-input-caption";
import { CommonLayoutInputSubtitle } from "../inputs/common-layout-input-subtitle";
import { CommonLayoutIntro } from "./common-layout-intro";
import { CommonLayoutMultilineInput } from "../inputs/common-layout-multiline-input";
import { CommonLayoutSkipLink } from "./common-layout-skip-link";
import { CommonLayoutSubmitButton } from "../buttons/common-layout-submit-button";
import { CommonLayoutSubtitle } from "./common-layout-subtitle";
import { CommonLayoutTitle } from "./common-layout-title";
import { CommonLayoutType } from "./common-layout-type";
import { CommonLayoutUploadButton } from "../buttons/common-layout-upload-button";
import { CustomAppBar } from "../app-bar/custom-app-bar";
import { CustomIcon } from "../pictures/custom-icon";
import close from "virtual:icon/e839";
import { CustomRefreshIndicator } from "../indicators/custom-refresh-indicator";
import type { DefaultPopData } from "../dialogs/default-pop-data";
import { ErrorScreen } from "../error-screen/error-screen";
import { KeyboardDismissible } from "../events/keyboard-dismissible";
import { Logo } from "../pictures/logo";
import { ModalProgressIndicator } from "../indicators/modal-progress-indicator";
import { ProgressBarCircles } from "../indicators/progress-bar-circles";
import { ScreenSizes } from "../screen-metrics/screen-sizes";
import { useBackInterceptor } from "../history/use-back-interceptor";
import { useScreenMetrics } from "../screen-metrics/use-screen-metrics";

export interface CommonLayoutProps {
  appBarTitle?: string | undefined;
  /** Absent counts as true. */
  showBackButton?: boolean | undefined;
  onBackButtonPressed?: (() => void) | undefined;
  defaultPopData?: DefaultPopData | undefined;
  title?: string | undefined;
  titleMaxLines?: number | undefined;
  titleStyle?: TextStyle | undefined;
  subtitle?: string | undefined;
  subtitleMaxLines?: number | undefined;
  subtitleStyle?: TextStyle | undefined;
  stepNumber?: number | undefined;
  totalSteps?: number | undefined;
  intro?: string | undefined;
  introMaxLines?: number | undefined;
  introStyle?: TextStyle | undefined;
  introTextAlign?: TextAlign | undefined;
  inputs?: readonly CommonInput[];
  contentWidget?: ReactNode;
  buttonRedCaption?: string | undefined;
  buttonRedCaptionMaxLines?: number | undefined;
  beforeButtonWidget?: ReactNode;
  submitButtonText?: string | undefined;
  submitButtonKey?: string | undefined;
  isValid?: boolean;
  onSubmit?: (() => void) | undefined;
  onUpload?: ((file: File | undefined) => Promise<unknown> | void) | undefined;
  skipLinkText?: string | undefined;
  onSkip?: (() => Promise<unknown> | void) | undefined;
  footer?: string | undefined;
  isBusy?: boolean;
  isLoading?: boolean;
  error?: unknown;
  onRefresh?: (() => Promise<unknown>) | undefined;
  scrollController?: ScrollController | undefined;
  /** "onDrag" closes the keyboard when the page is scrolled. */
  keyboardDismissBehavior?: "onDrag" | "manual";
  resizeToAvoidBottomInset?: boolean;
  layoutType?: CommonLayoutType;
  testId?: string;
}

/** Which blocks the layout shows, in order; pure so the rules can be checked alone. */
export function commonLayoutBlocks(p: CommonLayoutProps): string[][] {
  const buttons: string[] = [];
  if (p.buttonRedCaption !== undefined) buttons.push("redCaption");
  if (p.beforeButtonWidget !== undefined && p.beforeButtonWidget !== null)
    buttons.push("beforeButton");
  if (p.submitButtonText !== undefined && p.submitButtonKey !== undefined && p.onSubmit)
    buttons.push("submit");
  if (p.submitButtonText !== undefined && p.submitButtonKey !== undefined && p.onUpload)
    buttons.push("upload");
  if (p.skipLinkText !== undefined && p.onSkip) buttons.push("skip");
  const dots = p.stepNumber !== undefined && p.totalSteps !== undefined;
  const inputs = p.inputs ?? [];

  if (p.layoutType === CommonLayoutType.allToTop) {
    const top: string[] = [];
    if (p.title !== undefined) top.push("title");
    if (p.subtitle !== undefined) top.push("subtitle");
    if (dots) top.push("dots");
    if (p.intro !== undefined) top.push("intro");
    if (p.contentWidget !== undefined && p.contentWidget !== null) top.push("content");
    inputs.forEach((_, i) => top.push(`caption:${i}`, `input:${i}`));
    const bottom = [...buttons];
    if (p.footer !== undefined) bottom.push("footer");
    return [top, bottom];
  }

  const header: string[] = [];
  if (p.title) header.push("title");
  if (p.subtitle) header.push("subtitle");
  const progress: string[] = [];
  if (dots) progress.push("dots");
  if (p.intro !== undefined) progress.push("intro");
  const blocks = [header, progress];
  if (inputs.length > 0) {
    const block: string[] = [];
    inputs.forEach((input, i) => {
      block.push(`caption:${i}`);
      if (input.subtitle) block.push(`subtitle:${i}`);
      block.push(`input:${i}`);
    });
    blocks.push(block);
  }
  if (p.contentWidget !== undefined && p.contentWidget !== null) blocks.push(["content"]);
  blocks.push(buttons);
  if (p.footer !== undefined) blocks.push(["footer"]);
  return blocks;
}

/** The kind of control an input descriptor is drawn as. */
export function inputKind(input: CommonInput): "single" | "multi" | "dropdown" | "captionOnly" {
  if (input instanceof InputObject) {
    if (input.maxLines === 1) return "single";
    if (input.maxLines === undefined || input.maxLines >= 2) return "multi";
    return "captionOnly";
  }
  if (input instanceof DropdownObject) return "dropdown";
  return "captionOnly";
}

/** The one layout of form-like pages: wizard steps, reactivation, e-mail and password changes. */
export function CommonLayout(props: CommonLayoutProps) {
  const {
    appBarTitle,
    showBackButton = true,
    onBackButtonPressed,
    defaultPopData,
    isBusy = false,
    isLoading = false,
    error,
    onRefresh,
    resizeToAvoidBottomInset = true,
    keyboardDismissBehavior = "manual",
    layoutType = CommonLayoutType.evenly,
    testId,
  } = props;
  const [ownScroll] = useState(() => new ScrollController());
  const scroll = props.scrollController ?? ownScroll;
  const metrics = useScreenMetrics();
  const ids = useId();

  // System back: left to the router only when the app bar makes its own back button.
  const routerHandlesBack = showBackButton && !onBackButtonPressed;
  useBackInterceptor(routerHandlesBack ? undefined : (onBackButtonPressed ?? (() => {})));

  let leading: ReactNode = undefined;
  if (!showBackButton) leading = <span className="mv-app-bar__empty" />;
  else if (onBackButtonPressed)
    leading = (
      <button
        type="button"
        className="mv-app-bar__button"
        aria-label={A11yLabels.back}
        onClick={onBackButtonPressed}
        data-testid="CommonLayoutBackButton"
      >
        <CustomIcon icon={close} size={16} color="#ffffff" />
      </button>
    );

  const title = appBarTitle ?? (
    <span className="mv-app-bar__logo" style={{ width: metrics.width / 2, height: 46 }}>
      <Logo />
    </span>
  );

  let body: ReactNode;
  if (isLoading) body = <CircularLoadingIndicator />;
  else if (error !== undefined && error !== null)
    body = <ErrorScreen error={error} onRetry={onRefresh} />;
  else
    body = (
      <FormPage
        {...props}
        layoutType={layoutType}
        scroll={scroll}
        ids={ids}
        keyboardDismissBehavior={keyboardDismissBehavior}
      />
    );

  const height =
    resizeToAvoidBottomInset && metrics.keyboardInset > 0
      ? `calc(100dvh - ${metrics.keyboardInset}px)`
      : undefined;
  return (
    <KeyboardDismissible>
      <div
        className="mv-page mv-common-layout"
        style={height ? { height } : undefined}
        data-testid={testId ?? "CommonLayout"}
        data-layout={layoutType}
      >
        <CustomAppBar
          title={title}
          leading={leading}
          automaticallyImplyLeading
          showAppUpdateIcon
          defaultPopData={defaultPopData}
          popWithNavigator={false}
        />
        <main className="mv-page__body">
          <ModalProgressIndicator isBusy={isBusy} opacity={0.3}>
            {body}
          </ModalProgressIndicator>
        </main>
      </div>
    </KeyboardDismissible>
  );
}

function FormPage(
  p: CommonLayoutProps & {
    layoutType: CommonLayoutType;
    scroll: ScrollController;
    ids: string;
    keyboardDismissBehavior: "onDrag" | "manual";
  },
) {
  const metrics = useScreenMetrics();
  const inputs = p.inputs ?? [];
  const inputId = (i: number) => `${p.ids}-input-${i}`;
  const subtitleId = (i: number) => `${p.ids}-sub-${i}`;
  const captionId = (i: number) => `${p.ids}-cap-${i}`;

  const title = (style: TextStyle | undefined) => (
    <CommonLayoutTitle key="title" text={p.title ?? ""} maxLines={p.titleMaxLines} style={style} />
  );
  const piece = (name: string): ReactNode => {
    const [kind, index] = name.split(":");
    const i = Number(index);
    const input = inputs[i];
    switch (kind) {
      case "title":
        return p.layoutType === CommonLayoutType.evenly && p.titleStyle
          ? title(mergeTextStyle(p.titleStyle, { fontWeight: 500 }))
          : title(p.titleStyle);
      case "subtitle":
        return index === undefined ? (
          <CommonLayoutSubtitle
            key="subtitle"
            text={p.subtitle ?? ""}
            maxLines={p.subtitleMaxLines}
            style={p.subtitleStyle}
          />
        ) : (
          <CommonLayoutInputSubtitle key={name} text={input?.subtitle ?? ""} id={subtitleId(i)} />
        );
      case "dots":
        return (
          <ProgressBarCircles key="dots" length={p.totalSteps ?? 0} current={p.stepNumber ?? 0} />
        );
      case "intro":
        return (
          <CommonLayoutIntro
            key="intro"
            text={p.intro ?? ""}
            maxLines={p.introMaxLines}
            style={p.introStyle}
            align={p.introTextAlign}
          />
        );
      case "content":
        return <div key="content">{p.contentWidget}</div>;
      case "caption":
        return input ? (
          <CommonLayoutInputCaption
            key={name}
            text={input.caption}
            singleLine={input.singleLineCaption}
            htmlFor={inputId(i)}
            id={captionId(i)}
          />
        ) : null;
      case "input":
        return input ? (
          <InputControl
            key={name}
            input={input}
            id={inputId(i)}
            captionId={captionId(i)}
            subtitleId={
              p.layoutType === CommonLayoutType.evenly && input.subtitle ? subtitleId(i) : undefined
            }
            scroll={p.scroll}
          />
        ) : null;
      case "redCaption":
        return (
          <CommonLayoutButtonRedCaption
            key={name}
            text={p.buttonRedCaption ?? ""}
            maxLines={p.buttonRedCaptionMaxLines}
          />
        );
      case "beforeButton":
        return <div key={name}>{p.beforeButtonWidget}</div>;
      case "submit":
        return (
          <CommonLayoutSubmitButton
            key={name}
            buttonKey={p.submitButtonKey ?? ""}
            text={p.submitButtonText ?? ""}
            onPressed={p.isValid ? p.onSubmit : undefined}
          />
        );
      case "upload":
        return p.onUpload ? <CommonLayoutUploadButton key={name} onUpload={p.onUpload} /> : null;
      case "skip":
        return p.onSkip ? (
          <CommonLayoutSkipLink key={name} text={p.skipLinkText ?? ""} onSkip={p.onSkip} />
        ) : null;
      case "footer":
        return <CommonLayoutFooter key={name} text={p.footer ?? ""} />;
      default:
        return null;
    }
  };

  const blocks = commonLayoutBlocks(p);
  const padding = ScreenSizes.getHorizontalPadding(metrics);
  return (
    <CustomRefreshIndicator onRefresh={p.onRefresh}>
      <div
        className={
          p.onRefresh
            ? "mv-scroll mv-form-scroll mv-form-scroll--always"
            : "mv-scroll mv-form-scroll"
        }
        ref={(el) => p.scroll.attach(el)}
        onScroll={
          p.keyboardDismissBehavior === "onDrag"
            ? () => {
                const active = document.activeElement;
                if (active instanceof HTMLElement && active.matches("input, textarea"))
                  active.blur();
              }
            : undefined
        }
      >
        <form
          className="mv-form-page"
          style={{ paddingInline: padding }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          {blocks.map((names, i) => (
            <div key={i} className="mv-form-block" data-block={i}>
              {names.map(piece)}
            </div>
          ))}
        </form>
      </div>
    </CustomRefreshIndicator>
  );
}

function InputControl({
  input,
  id,
  captionId,
  subtitleId,
  scroll,
}: {
  input: CommonInput;
  id: string;
  captionId: string;
  subtitleId: string | undefined;
  scroll: ScrollController;
}) {
  switch (inputKind(input)) {
    case "single":
      return (
        <CommonLayoutInput
          input={input as InputObject}
          scrollController={scroll}
          id={id}
          describedBy={subtitleId}
        />
      );
    case "multi":
      return (
        <CommonLayoutMultilineInput
          input={input as InputObject}
          scrollController={scroll}
          id={id}
          describedBy={subtitleId}
        />
      );
    case "dropdown":
      return (
        <CommonLayoutDropdownButton
          input={input as DropdownObject}
          id={id}
          describedBy={captionId}
        />
      );
    default:
      return null;
  }
}
