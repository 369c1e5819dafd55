import type { ReactNode } from "react";
import { openPage } from "../../viewmodels/routing/open-page";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { CustomAppBar } from "../widgets/app-bar/custom-app-bar";
import "./settings.css";

export const BACK_TO_INDEX = new DefaultPopData("/index");

/** Opens a settings page above the current one, so that back returns here. */
export const pushPage = openPage;

/** A menu-like settings page: the title bar and a scrolling body on the settings background. */
export function SettingsPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className="mv-page"
      style={{ backgroundColor: "var(--colorSecondaryBackground)" }}
      data-testid={testId}
    >
      <CustomAppBar
        title={title}
        automaticallyImplyLeading
        showAppUpdateIcon
        defaultPopData={BACK_TO_INDEX}
      />
      <main className="mv-page__body mv-scroll">{children}</main>
    </div>
  );
}
