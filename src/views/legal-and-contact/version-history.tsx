import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { VMVersionHistory } from "../../viewmodels/legal-and-contact/version-history";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { SettingsBlock, SettingsItem } from "./settings-rows";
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
        <SettingsBlock label={voc.versionHistory}>
          {[...m.releaseNotes].map(([version, notes]) => (
            <SettingsItem
              key={version}
              title={version}
              testId="VersionHistoryEntry"
              details={<span className="mv-text-titleMedium">{notes}</span>}
            />
          ))}
        </SettingsBlock>
      )}
    />
  );
}
