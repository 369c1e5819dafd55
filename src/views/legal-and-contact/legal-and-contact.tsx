import { app } from "../../core/app";
import { openPage } from "../../viewmodels/routing/open-page";
import { ArrowDirection } from "../widgets/lists/arrow-direction";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { Tracked } from "../widgets/layout/tracked";
import { SettingsBlock } from "../widgets/lists/settings-rows";
import "./legal.css";

/** The operator's notice in the footer; a build may set its own. */
const COPYRIGHT_NOTICE: string =
  (import.meta.env["VITE_COPYRIGHT_NOTICE"] as string | undefined) ?? "\u00A9 Mevora Ltd";

/** "/legal_and_contact": the legal texts, help, contact and version history. */
export function LegalAndContact() {
  const voc = app().voc;
  const rows: [string, string][] = [
    [voc.termsAndConditions, "/terms_of_service"],
    [voc.privacyPolicy, "/privacy_policy"],
    [voc.datingSafely, "/dating_safely"],
    [voc.contactUs, "/contact"],
    [voc.helpFaq, "/help"],
    [voc.versionHistory, "/version_history"],
    [voc.requirementsComplianceStatement, "/rc_statement"],
  ];
  const open = openPage;
  return (
    <Tracked name="Legal and Contact">
      <div
        className="mv-page"
        style={{ backgroundColor: "var(--colorSecondaryBackground)" }}
        data-testid="LegalAndContact"
      >
        <CustomAppBar
          title={voc.legalAndContact}
          automaticallyImplyLeading
          showAppUpdateIcon
          defaultPopData={new DefaultPopData("/index")}
        />
        <main className="mv-page__body mv-scroll">
          <div className="mv-legal-menu">
            <SettingsBlock
              label={voc.legalAndContact}
              items={rows.map(([title, path]) => ({
                title,
                rowKey: path,
                onTap: () => open(path),
                arrowDirection: ArrowDirection.right,
              }))}
            />
            <div className="mv-legal-menu__gap" />
            <p className="mv-legal-menu__footer mv-text-bodyMedium" data-testid="LegalFooter">
              {`${COPYRIGHT_NOTICE}. v${app().env.versionName}`}
            </p>
          </div>
        </main>
      </div>
    </Tracked>
  );
}
