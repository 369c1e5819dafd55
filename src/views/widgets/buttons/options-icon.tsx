/** Three white dots in a 26 by 26 box (the options mark of the photo viewer). */
export function OptionsIcon() {
  return (
    <span className="mv-options-icon" aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}
