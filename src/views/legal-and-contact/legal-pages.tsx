import { app } from "../../core/app";
import { useViewModel } from "../../core/viewmodels/use-view-model";
import { zoneErrorHandler } from "../../core/zone";
import {
  VMDatingSafely,
  VMPrivacyPolicy,
  VMRCStatement,
  VMTermsOfService,
} from "../../viewmodels/legal-and-contact/legal-pages";
import { ViewModelScaffold } from "../widgets/layout/view-model-scaffold";
import { LegalAndContactHtml } from "./legal-and-contact-html";
import "./legal.css";

const BACKGROUND = "var(--colorSecondaryBackground)";
const onError = zoneErrorHandler;

/** "/terms_of_service". */
export function TermsOfService() {
  const vm = useViewModel(() => new VMTermsOfService(), { onError });
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={app().voc.termsAndConditions}
      backgroundColor={BACKGROUND}
      trackingName="Terms and Conditions"
      scrollable
      onRetry={() => vm.getTermsOfService()}
      testId="TermsOfService"
      builder={(m) => m.html !== undefined && <LegalAndContactHtml html={m.html} />}
    />
  );
}

/** "/privacy_policy". */
export function PrivacyPolicy() {
  const vm = useViewModel(() => new VMPrivacyPolicy(), { onError });
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={app().voc.privacyPolicy}
      backgroundColor={BACKGROUND}
      trackingName="Privacy Policy"
      scrollable
      onRetry={() => vm.getPrivacyPolicy()}
      testId="PrivacyPolicy"
      builder={(m) => m.html !== undefined && <LegalAndContactHtml html={m.html} />}
    />
  );
}

/** "/rc_statement": the statement's own title over its HTML body. */
export function RCStatement() {
  const vm = useViewModel(() => new VMRCStatement(), { onError });
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={app().voc.legalAndContact}
      backgroundColor={BACKGROUND}
      trackingName="Requirements Compliance Statement"
      scrollable
      onRetry={() => vm.load()}
      testId="RCStatement"
      builder={(m) =>
        m.data && (
          <>
            <h1 className="mv-legal-page__title mv-text-headlineSmall">{m.data.title}</h1>
            <LegalAndContactHtml html={m.data.body} />
          </>
        )
      }
    />
  );
}

/** "/dating_safely" (and "/be_safe"): the title and the numbered tips, as plain text. */
export function DatingSafely() {
  const vm = useViewModel(() => new VMDatingSafely(), { onError });
  return (
    <ViewModelScaffold
      viewModel={vm}
      title={app().voc.datingSafely}
      backgroundColor={BACKGROUND}
      trackingName="Dating Safely"
      scrollable
      onRetry={() => vm.load()}
      testId="DatingSafely"
      builder={(m) =>
        m.data && (
          <div className="mv-safety">
            <h1 className="mv-safety__title mv-text-displayLarge">{m.data.title}</h1>
            <ol className="mv-safety__tips">
              {m.data.tips.map((tip, i) => (
                <li key={i} className="mv-safety__tip mv-text-bodyMedium">
                  <span className="mv-safety__number" aria-hidden="true">{`${i + 1}.`}</span>
                  <span>{tip}</span>
                </li>
              ))}
            </ol>
          </div>
        )
      }
    />
  );
}
