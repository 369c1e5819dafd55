/*
 * Turns the document's visibility changes into two callbacks. One listener lives from mount to
 * unmount and reads the callbacks from a ref refreshed after each render, so new inline functions
 * take effect without subscribing again.
 */
import { useEffect, useRef, type ReactNode } from "react";

/** Runs `onResume` when the app returns to the foreground and `onInactive` when it leaves. */
export function AppLifecycleStateWidget({
  onResume,
  onInactive,
  children,
}: {
  onResume?: () => void;
  onInactive?: () => void;
  children?: ReactNode;
}) {
  const callbacks = useRef({ onResume, onInactive });
  useEffect(() => {
    callbacks.current = { onResume, onInactive };
  });
  useEffect(() => {
    const onChange = () => {
      // Nothing runs on mount, only on a change.
      if (document.visibilityState === "visible") callbacks.current.onResume?.();
      else callbacks.current.onInactive?.();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  return <>{children}</>;
}
