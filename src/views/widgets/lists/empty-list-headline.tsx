import { CfgTheme } from "../../../utils/theme/cfg-theme";

/** Splits a headline at its first "0", which is drawn in the error-toast colour. */
export function splitHeadline(headline: string): { before: string; zero: boolean; after: string } {
  const at = headline.indexOf("0");
  if (at < 0) return { before: headline, zero: false, after: "" };
  return { before: headline.slice(0, at), zero: true, after: headline.slice(at + 1) };
}

/** An empty list's headline in the display-large style, its first "0" highlighted. */
export function EmptyListHeadline({ headline }: { headline: string }) {
  const parts = splitHeadline(headline);
  return (
    <h2 className="mv-text-displayLarge mv-empty-headline" data-testid="EmptyListHeadline">
      {parts.before}
      {parts.zero && (
        <span
          className="mv-empty-headline__zero"
          style={{ color: CfgTheme.colorErrorToast.toCss() }}
        >
          0
        </span>
      )}
      {parts.after}
    </h2>
  );
}
