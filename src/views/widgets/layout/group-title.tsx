/** Header of a settings group, in the title-small style (callers pass capitals). */
export function GroupTitle({ text }: { text: string }) {
  return (
    <h2 className="mv-text-titleSmall mv-group-title" data-testid="GroupTitle">
      {text}
    </h2>
  );
}
