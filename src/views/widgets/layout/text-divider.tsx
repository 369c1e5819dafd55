export interface TextDividerProps {
  text: string;
  color: string;
  indent: number;
  fontFamily?: string | undefined;
  opacity?: number;
}

/** A text between two lines; lines and text in one colour at `opacity`. */
export function TextDivider({ text, color, indent, fontFamily, opacity = 1 }: TextDividerProps) {
  return (
    <div className="mv-text-divider" style={{ color, opacity }} role="separator" aria-label={text}>
      <span className="mv-text-divider__line" style={{ marginInlineStart: indent }} />
      <span
        className="mv-text-divider__text"
        style={fontFamily ? { fontFamily: `"${fontFamily}", sans-serif` } : undefined}
      >
        {text}
      </span>
      <span className="mv-text-divider__line" style={{ marginInlineEnd: indent }} />
    </div>
  );
}
