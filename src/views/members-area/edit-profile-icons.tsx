// The three marks of the profile form, drawn here: the app's icon set has
// no paths for them yet.

const STROKE = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2.4,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

const PATHS = {
  /** A choice field opens its option page. */
  options: "M9 4l8 8-8 8",
  /** A text or date field is edited in place. */
  edit: "M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4",
  /** The chosen option. */
  check: "M4 12.5l5 5L20 6.5",
} as const;

export function EditProfileIcon({
  kind,
  size,
  color,
}: {
  kind: keyof typeof PATHS;
  size: number;
  color: string;
}) {
  return (
    <svg
      className="mv-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={kind}
      style={{ color, flex: "none" }}
    >
      <path {...STROKE} d={PATHS[kind]} />
    </svg>
  );
}
