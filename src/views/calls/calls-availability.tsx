/*
 * Lets a member choose whether audio and video calls are allowed, and on which days and between
 * which hours. The view model owns the data: the controls hold no state of their own, show what it
 * gives them and report each change back under the name of the field concerned. Day checkboxes
 * depend on calls being allowed, and each pair of hour lists depends on its day checkbox. A
 * control is switched off by giving it no change handler.
 */
import { useId } from "react";
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import { VMCallsAvailability } from "../../viewmodels/calls/calls-availability";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import "../settings/settings.css";
import "./calls-availability.css";

function Checkbox({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  /**
   * Required but possibly undefined: a caller has to decide, and undefined means disabled. There
   * is no separate flag that could disagree with the handler.
   */
  onChanged: ((value: boolean) => void) | undefined;
  testId: string;
}) {
  const disabled = onChanged === undefined;
  // A disabled box still shows its value, so a saved choice stays visible. The data attribute is
  // dropped entirely when enabled, so a style rule can test for its mere presence.
  return (
    <label className="mv-check-row" data-disabled={disabled || undefined}>
      <input
        type="checkbox"
        className="mv-check-row__box"
        checked={value}
        disabled={disabled}
        data-testid={testId}
        onChange={(e) => onChanged?.(e.currentTarget.checked)}
      />
      <span className="mv-check-row__text mv-text-bodyMedium">{label}</span>
    </label>
  );
}

function HourSelect({
  options,
  selected,
  onChanged,
  label,
  testId,
}: {
  /**
   * Maps the key that is stored and reported to the text shown. The list follows the map's
   * insertion order, so the order has to be right when the map is built.
   */
  options: ReadonlyMap<string, string>;
  selected: string;
  onChanged: ((key: string) => void) | undefined;
  label: string;
  testId: string;
}) {
  // The select is controlled, so its value needs a matching option. Without the extra one for an
  // unlisted hour, the list would show a different hour from the one saved. That entry uses the
  // key as its text, since no display text exists for it.
  return (
    <select
      className="mv-hour-select"
      aria-label={label}
      value={selected}
      disabled={onChanged === undefined}
      data-testid={testId}
      onChange={(e) => onChanged?.(e.currentTarget.value)}
    >
      {/* A saved hour the backend no longer offers still shows as it is. */}
      {!options.has(selected) && <option value={selected}>{selected}</option>}
      {[...options].map(([key, text]) => (
        <option key={key} value={key}>
          {text}
        </option>
      ))}
    </select>
  );
}

function HourRow({
  from,
  to,
  groupLabel,
  testId,
}: {
  /**
   * Both ends take exactly the props of HourSelect, derived from the component, so a prop added
   * there is checked here as well.
   */
  from: Parameters<typeof HourSelect>[0];
  to: Parameters<typeof HourSelect>[0];
  groupLabel: string;
  testId: string;
}) {
  // Two of these rows are on the page at once, and aria-labelledby needs a distinct id for each,
  // so a fixed string would not do.
  const id = useId();
  return (
    <div className="mv-hour-row" role="group" aria-labelledby={id} data-testid={testId}>
      <span id={id} className="mv-visually-hidden">
        {groupLabel}
      </span>
      <HourSelect {...from} />
      <span className="mv-text-bodyMedium">{` ${app().voc.to} `}</span>
      <HourSelect {...to} />
    </div>
  );
}

/** "/settings/20": whether and when the member can be called. */
export function CallsAvailability() {
  const vm = useViewModel(() => new VMCallsAvailability(), { onError: zoneErrorHandler });
  const voc = app().voc;
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={voc.callsAvailability}
      backgroundColor="var(--colorSecondaryBackground)"
      scrollable
      onRetry={() => vm.load()}
      testId="CallsAvailability"
      builder={(m) => {
        const d = m.data;
        // There is nothing to draw before the data exists, and the controls below read its fields
        // without further checks.
        if (!d) return null;
        // Gates the two day checkboxes only. The audio and video boxes keep their handlers at all
        // times, because they are the way to turn calls back on. The hour lists look at their own
        // day flag instead: with allowWeekends false, both weekend lists are disabled but still
        // show the saved hours.
        const calls = m.callsAllowed;
        // The names passed to onFlagChanged and onHourChanged match the fields of d that the same
        // control displays. Keep each pair in step when adding one, or a change would be stored
        // under a field that the control does not show. Note the spelling: the options are
        // weekendFrom and weekendTo, the chosen hours weekendsFromHour and weekendsToHour.
        return (
          <>
            <p className="mv-calls-availability__title mv-text-titleMedium">
              {voc.callsAvailabilityTitle}
            </p>
            <div className="mv-calls-availability__panel">
              <Checkbox
                label={voc.enableAudioCalls}
                value={d.allowAudio}
                onChanged={(v) => m.onFlagChanged("allowAudio", v)}
                testId="allowAudioCalls"
              />
              <Checkbox
                label={voc.enableVideoCalls}
                value={d.allowVideo}
                onChanged={(v) => m.onFlagChanged("allowVideo", v)}
                testId="allowVideoCalls"
              />
              <Checkbox
                label={voc.allowWorkingDays}
                value={d.allowWorkingDays}
                onChanged={calls ? (v) => m.onFlagChanged("allowWorkingDays", v) : undefined}
                testId="allowWorkingDays"
              />
              <HourRow
                groupLabel={voc.allowWorkingDays}
                testId="workingDaysHours"
                from={{
                  options: d.workingDaysFrom,
                  selected: d.workingDaysFromHour,
                  onChanged: d.allowWorkingDays
                    ? (k) => m.onHourChanged("workingDaysFromHour", k)
                    : undefined,
                  label: voc.allowWorkingDays,
                  testId: "workingDaysFrom",
                }}
                to={{
                  options: d.workingDaysTo,
                  selected: d.workingDaysToHour,
                  onChanged: d.allowWorkingDays
                    ? (k) => m.onHourChanged("workingDaysToHour", k)
                    : undefined,
                  label: `${voc.allowWorkingDays} ${voc.to}`,
                  testId: "workingDaysTo",
                }}
              />
              <Checkbox
                label={voc.allowWeekends}
                value={d.allowWeekends}
                onChanged={calls ? (v) => m.onFlagChanged("allowWeekends", v) : undefined}
                testId="allowWeekends"
              />
              <HourRow
                groupLabel={voc.allowWeekends}
                testId="weekendHours"
                from={{
                  options: d.weekendFrom,
                  selected: d.weekendsFromHour,
                  onChanged: d.allowWeekends
                    ? (k) => m.onHourChanged("weekendsFromHour", k)
                    : undefined,
                  label: voc.allowWeekends,
                  testId: "weekendsFrom",
                }}
                to={{
                  options: d.weekendTo,
                  selected: d.weekendsToHour,
                  onChanged: d.allowWeekends
                    ? (k) => m.onHourChanged("weekendsToHour", k)
                    : undefined,
                  label: `${voc.allowWeekends} ${voc.to}`,
                  testId: "weekendsTo",
                }}
              />
            </div>
          </>
        );
      }}
    />
  );
}
