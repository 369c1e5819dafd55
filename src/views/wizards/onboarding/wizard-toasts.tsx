import { useEffect, useState } from "react";
import { locate } from "../../../core/registry";
import type { SnackbarRequest } from "../../../services/snackbar-service";
import { AppSnackbars } from "../../../services/snackbar/app-snackbars";
import { snackbarStyles } from "../../../services/snackbar/setup-snackbar-ui";
import "./onboarding.css";

// minimal until the snack bars land: the toasts the wizard pages raise, shown on the page.

/** Shows the latest snack bar asked for while the page is open, for its duration. */
export function WizardToasts() {
  const [toast, setToast] = useState<{ request: SnackbarRequest; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    return locate(AppSnackbars).requests.listen((request) => setToast({ request, id: ++id }));
  }, []);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), toast.request.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  const style = toast ? snackbarStyles.get(toast.request.variant) : undefined;
  return (
    <div className="mv-wizard-toasts" role="status" aria-live="polite">
      {toast && (
        <div
          className="mv-wizard-toast"
          role="alert"
          data-testid="snackbar"
          data-variant={toast.request.variant}
          style={style ? { background: style.background, color: style.text } : undefined}
        >
          {toast.request.title !== "" && (
            <strong className="mv-wizard-toast__title">{toast.request.title}</strong>
          )}
          <span>{toast.request.message}</span>
        </div>
      )}
    </div>
  );
}
