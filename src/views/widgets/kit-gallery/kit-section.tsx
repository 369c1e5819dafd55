import type { ReactNode } from "react";

/** One titled part of the gallery. */
export function KitSection({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className="kit-section" aria-labelledby={`${id}-title`} data-testid={`kit-${id}`}>
      <h2 className="kit-section__title" id={`${id}-title`}>
        {title}
      </h2>
      <div className="kit-section__body">{children}</div>
    </section>
  );
}

/** A labelled sample inside a section. */
export function KitItem({
  label,
  children,
  testId,
  wide = false,
}: {
  label: string;
  children: ReactNode;
  testId?: string;
  wide?: boolean;
}) {
  return (
    <figure className={wide ? "kit-item kit-item--wide" : "kit-item"} data-testid={testId}>
      <div className="kit-item__sample">{children}</div>
      <figcaption className="kit-item__label">{label}</figcaption>
    </figure>
  );
}
