import { useState } from "react";
import { AutoSizeText } from "./auto-size-text";

/** The underlined skip link; a tap awaits `onSkip`. */
export function CommonLayoutSkipLink({
  text,
  onSkip,
}: {
  text: string;
  onSkip: () => Promise<unknown> | void;
}) {
  const [running, setRunning] = useState(false);
  const press = () => {
    if (running) return;
    setRunning(true);
    Promise.resolve()
      .then(onSkip)
      .catch(() => {
        // The skip's owner shows its own failure.
      })
      .finally(() => setRunning(false));
  };
  return (
    <button
      type="button"
      className="mv-link-button mv-cl-skip"
      onClick={press}
      aria-busy={running || undefined}
      data-testid="CommonLayoutSkipLink"
    >
      <AutoSizeText
        as="span"
        style={{ fontSize: 15, underline: true }}
        maxFontSize={15}
        minFontSize={12}
        maxLines={2}
        align="center"
      >
        {text}
      </AutoSizeText>
    </button>
  );
}
