/**
 * Shows a subtitle paragraph whose `id` lets other elements refer to it.
 */
export function CommonLayoutInputSubtitle({ text, id }: { text: string; id?: string }) {
  return (
    <p className="mv-text-titleMedium mv-cl-input-subtitle" id={id}>
      {text}
    </p>
  );
}
