import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { VMVersionHistory } from "../../viewmodels/legal-and-contact/version-history";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { ArrowDirection } from "../widgets/lists/arrow-direction";
import { SettingsBlock } from "../widgets/lists/settings-rows";
import "./legal.css";

/** "/version_history": every version's notes, open, in the backend's order. */
export function VersionHistory() {
  const vm = useViewModel(() => new VMVersionHistory(), { onError: zoneErrorHandler });
  const voc = app().voc;
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={voc.versionHistory}
      scrollable
      onRetry={() => vm.load()}
      testId="VersionHistory"
      builder={(m) => (
        <SettingsBlock
          label={voc.versionHistory}
          items={[...m.releaseNotes].map(([version, notes]) => ({
            title: version,
            rowKey: `version-${version}`,
            testId: "VersionHistoryEntry",
            arrowDirection: ArrowDirection.none,
            details: <span className="mv-text-titleMedium">{notes}</span>,
          }))}
        />
      )}
    />
  );
}
