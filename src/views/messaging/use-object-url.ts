import { useEffect, useRef } from "react";

/**
 * A ref for an image that shows a picked picture: the picture gets a
 * "blob:" address while the image shows it, freed when it goes.
 */
export function useLocalPicture(file: Blob | undefined) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = ref.current;
    if (!img || file === undefined) return;
    const url = URL.createObjectURL(file);
    img.src = url;
    return () => {
      img.removeAttribute("src");
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return ref;
}
