import { useViewModel } from "../../../core/viewmodels/use-view-model";
import { VMPendingAction } from "../../../viewmodels/indicators/pending-action";
import { AutoSizeText } from "../text-fitting/auto-size-text";

/** The underlined skip link; a tap awaits `onSkip`. */
export function CommonLayoutSkipLink({
  text,
  onSkip,
}: {
  text: string;
  onSkip: () => Promise<unknown> | void;
}) {
  const pending = useViewModel(() => new VMPendingAction());
  const running = pending.isBusy;
  const press = () => pending.run(onSkip);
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
