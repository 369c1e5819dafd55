import type { CSSProperties, ReactNode } from "react";
import type { TextStyle } from "../../../utils/theme/text-style";
import { textStyleCss } from "../../../utils/theme/text-style";
import type { AutoSizeGroup } from "./auto-size-group";
import { useAutoSizeText } from "./use-auto-size-text";

export type TextAlign = "start" | "center" | "end" | "left" | "right" | "justify";

export interface AutoSizeTextProps {
  children: ReactNode;
  /** The text's style; its size is the largest size drawn. */
  style?: TextStyle | undefined;
  /** Class of a text role ("mv-text-titleMedium"), when the style comes from the theme. */
  roleClass?: string | undefined;
  maxFontSize?: number | undefined;
  minFontSize?: number;
  stepGranularity?: number;
  maxLines?: number | undefined;
  /** Lines allowed once the text is at `minFontSize` and still does not fit. */
  linesAtMin?: number | undefined;
  group?: AutoSizeGroup | undefined;
  align?: TextAlign;
  className?: string;
  as?: "div" | "span" | "p" | "h1" | "h2" | "label";
  htmlFor?: string;
  id?: string;
  testId?: string | undefined;
  /** Changes with the text when `children` is not plain text. */
  textKey?: string;
}

/** Text that shrinks to fit its width and line limit. */
export function AutoSizeText({
  children,
  style,
  roleClass,
  maxFontSize,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines,
  linesAtMin,
  group,
  align = "start",
  className,
  as: Tag = "div",
  htmlFor,
  id,
  testId,
  textKey,
}: AutoSizeTextProps) {
  const max = maxFontSize ?? style?.fontSize ?? 17;
  const ref = useAutoSizeText<HTMLElement>({
    maxFontSize: max,
    minFontSize,
    stepGranularity,
    maxLines,
    linesAtMin,
    group,
    // The key only follows the text; other content reads as its string form, "[object Object]" included.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    textKey: textKey ?? (typeof children === "string" ? children : String(children)),
  });
  const { fontSize: _ignored, ...rest } = textStyleCss(style);
  const css: CSSProperties = { ...rest, textAlign: align };
  if (maxLines !== undefined) css.WebkitLineClamp = Math.max(maxLines, linesAtMin ?? 0);
  const classes = [
    "mv-autosize",
    maxLines !== undefined ? "mv-autosize--clamped" : "",
    roleClass ?? "",
    className ?? "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <Tag
      ref={ref as never}
      className={classes}
      style={css}
      id={id}
      data-testid={testId}
      {...(Tag === "label" && htmlFor ? { htmlFor } : {})}
    >
      {children}
    </Tag>
  );
}
