import { useMemo } from "react";
import { EConnection } from "../../core/exceptions/e-connection";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMNoNetwork } from "../../viewmodels/routing/no-network";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { ErrorScreen } from "../widgets/error-screen/error-screen";
import { Logo } from "../widgets/pictures/logo";
import { ModalProgressIndicator } from "../widgets/indicators/modal-progress-indicator";

/** "/no_network": the backend cannot be reached; a retry repeats the start-up check. */
export function NoNetwork({
  createViewModel = () => new VMNoNetwork(),
}: Partial<ScreenProps> & {
  createViewModel?: () => VMNoNetwork;
}) {
  const vm = useViewModel(createViewModel);
  const noResponse = useMemo(() => new EConnection({ code: 0 }), []);
  const retry = () => vm.onRetry();
  return (
    <ModalProgressIndicator isBusy={vm.isBusy} opacity={0.3}>
      <div
        data-testid="NoNetwork"
        style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
      >
        <CustomAppBar title={<Logo className="mv-logo--app-bar" />} />
        <main
          style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}
        >
          <ErrorScreen error={vm.modelError ?? noResponse} onRetry={retry} refreshable />
        </main>
      </div>
    </ModalProgressIndicator>
  );
}
