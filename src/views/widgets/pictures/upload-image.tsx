import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { app } from "../../../core/app";
import { useViewModel } from "../../../core/viewmodels/use-view-model";
import type { ImagePicker } from "../../../platform/image-picker";
import { VMUploadImage, type UploadSource } from "../../../viewmodels/pictures/upload-image";
import { useOpenMenu } from "../events/use-open-menu";

/**
 * The one add-photo control of the app: a tap on `children` opens "Take a
 * Photo" and "Choose From Library"; the picked picture, scaled for upload,
 * or nothing, goes to `onUpload`.
 */
export function UploadImage({
  onUpload,
  children,
  label,
  className,
  testId,
  picker,
}: {
  onUpload: (file: File | undefined) => Promise<unknown> | void;
  children: ReactNode;
  /** The control's name for screen readers when `children` shows no text. */
  label?: string;
  className?: string;
  testId?: string;
  picker?: ImagePicker;
}) {
  const latest = useRef(onUpload);
  useEffect(() => {
    latest.current = onUpload;
  });
  const vm = useViewModel(
    () => new VMUploadImage(async (file) => latest.current(file), picker ? { picker } : undefined),
  );
  const [open, setOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useEffect(() => {
    // A closed chooser without a file is a cancel: the caller hears of it too.
    const chooser = input.current;
    const cancelled = () => vm.onPicked(undefined);
    chooser?.addEventListener("cancel", cancelled);
    return () => chooser?.removeEventListener("cancel", cancelled);
  }, [vm]);

  const closeOnEscape = useOpenMenu(root, open, setOpen);

  const choose = (source: UploadSource) => {
    setOpen(false);
    vm.choose(source);
    const chooser = input.current;
    if (!chooser) return;
    // The front camera for a photo of oneself; the library otherwise.
    if (source === "camera") chooser.setAttribute("capture", "user");
    else chooser.removeAttribute("capture");
    chooser.click();
  };
  const voc = app().voc;
  const entries: [UploadSource, string][] = [
    ["camera", voc.takeAPhoto],
    ["gallery", voc.chooseFromLibrary],
  ];

  return (
    <div
      className={className ? `mv-upload-image ${className}` : "mv-upload-image"}
      ref={root}
      onKeyDown={closeOnEscape}
    >
      <button
        type="button"
        className="mv-upload-image__trigger"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={label}
        aria-busy={vm.isBusy || undefined}
        data-testid={testId}
        onClick={() => setOpen((was) => !was)}
      >
        {children}
      </button>
      {open && (
        <div
          className="mv-upload-image__menu"
          role="menu"
          id={menuId}
          data-testid="UploadImageMenu"
        >
          {entries.map(([source, text]) => (
            <button
              key={source}
              type="button"
              role="menuitem"
              className="mv-upload-image__entry"
              data-testid={`UploadImage-${source}`}
              onClick={() => choose(source)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
      <input
        ref={input}
        className="mv-visually-hidden"
        type="file"
        accept="image/*"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          e.currentTarget.value = "";
          vm.onPicked(file);
        }}
      />
    </div>
  );
}
