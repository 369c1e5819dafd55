// The small marks of the search rows: the edit mark of a row that opens an
// option page, and the tick of a chosen option.

export function EditMark() {
  return (
    <svg
      className="mv-search-icon"
      width={12}
      height={12}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color: "var(--colorSecondaryButton)" }}
    >
      <path
        d="M8 3l9 9-9 9"
        fill="none"
        stroke="currentColor"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function TickMark() {
  return (
    <svg
      className="mv-search-icon"
      width={12}
      height={12}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color: "var(--colorPrimaryButton)" }}
    >
      <path
        d="M3 13l6 6L21 5"
        fill="none"
        stroke="currentColor"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
