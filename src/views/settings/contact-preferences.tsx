/*
 * Lists the contact preferences in an "allow" and a "block" section and opens an editor when a row
 * is tapped. The view model supplies both field lists, and each Section turns its fields into rows
 * for SettingsBlock. The editor component is imported on demand and receives the view model's
 * subscribe type of function, which lets the open editor hear of changes made on this side.
 */
import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import type { ContactPreferenceField } from "../../services/api-responses/contact-preference-field";
import { rowKeys, VMContactPreferences } from "../../viewmodels/settings/contact-preferences";
import { ArrowDirection } from "../widgets/lists/arrow-direction";
import { GroupTitle } from "../widgets/layout/group-title";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { SettingsBlock, type SettingsItem } from "../widgets/lists/settings-rows";
import "./settings.css";

/** A row's editor page, in its own chunk with its sliders. */
const editor = () =>
  import("./edit-contact-preference-field").then(
    ({ EditContactPreferenceField }) =>
      (field: ContactPreferenceField, screenChanges: VMContactPreferences["subscribe"]) => (
        <EditContactPreferenceField field={field} screenChanges={screenChanges} />
      ),
  );

function Section({
  fields,
  keys,
  vm,
  label,
}: {
  fields: readonly ContactPreferenceField[];
  keys: Map<ContactPreferenceField, string>;
  vm: VMContactPreferences;
  label: string;
}) {
  // The title stays empty because content draws both title and value. The label joins the two in
  // one string: title "Age" with value "20-30" gives "Age: 20-30".
  const items: SettingsItem[] = fields.map((field) => ({
    title: "",
    rowKey: keys.get(field),
    label: `${field.title}: ${field.stringValue}`,
    arrowDirection: ArrowDirection.right,
    // Passes the loader itself, not its result, so rendering the list does not start the import;
    // that happens when the loader is called.
    onTap: () => vm.onRowTapped(field, editor),
    content: (
      <span className="mv-preference-row">
        <span className="mv-preference-row__title mv-text-bodyMedium">{field.title}</span>
        <span className="mv-preference-row__value mv-text-bodyLarge" data-testid="preferenceValue">
          {field.stringValue}
        </span>
      </span>
    ),
  }));
  return <SettingsBlock items={items} label={label} />;
}

/** "/settings/6": who may start a contact with the member, saved after every change. */
export function ContactPreferences() {
  const vm = useViewModel(() => new VMContactPreferences(), { onError: zoneErrorHandler });
  const voc = app().voc;
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={voc.contactPreferences}
      backgroundColor="var(--colorSecondaryBackground)"
      scrollable
      onRetry={() => vm.load()}
      testId="ContactPreferences"
      builder={(m) => {
        // Keys are worked out over the whole field list before it is split, so a row's key does
        // not depend on its place within a section. The map looks fields up by object identity:
        // both sections must hold the same objects as m.fields, or keys.get returns undefined.
        const keys = new Map(m.fields.map((f, i) => [f, rowKeys(m.fields)[i] ?? ""]));
        return (
          <>
            <p className="mv-text-titleMedium mv-preferences__intro">
              {voc.contactPreferencesSubtitleFirstPart.trimEnd()}
              <span style={{ fontWeight: 500 }}>
                {` ${voc.contactPreferencesSubtitleSecondPart} `}
              </span>
              {voc.contactPreferencesSubtitleThirdPart.trimStart()}
            </p>
            <GroupTitle text={voc.allowIf.toUpperCase()} />
            <Section fields={m.fieldsAllowIf} keys={keys} vm={m} label={voc.allowIf} />
            <GroupTitle text={voc.blockIf.toUpperCase()} />
            <Section fields={m.fieldsBlockIf} keys={keys} vm={m} label={voc.blockIf} />
          </>
        );
      }}
    />
  );
}
