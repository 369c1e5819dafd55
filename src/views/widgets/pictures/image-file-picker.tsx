import { useId, type ReactNode } from "react";

/**
 * A tap anywhere on `children` opens the device's photo choice (camera or
 * gallery) and hands over the picked file.
 */
// minimal until the own-photos upload control lands: the platform's file chooser.
export function ImageFilePicker({
  onPicked,
  children,
  label,
}: {
  onPicked: (file: File) => void;
  children: ReactNode;
  label: string;
}) {
  const id = useId();
  return (
    <label className="mv-file-picker" htmlFor={id}>
      {children}
      <input
        id={id}
        className="mv-visually-hidden"
        type="file"
        accept="image/*"
        aria-label={label}
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = "";
          if (file) onPicked(file);
        }}
      />
    </label>
  );
}
