import type { ReactNode } from "react";
import { DefaultPopData } from "../widgets/dialogs/default-pop-data";
import { CustomAppBar, type AppBarBottom } from "../widgets/app-bar/custom-app-bar";
import "./list-screens.css";

const BACK_TO_INDEX = new DefaultPopData();

/** A list page with its own app bar, whose back button goes to "/index" when nothing lies below. */
export function ListPage({
  title,
  bottom,
  children,
  testId,
}: {
  title: string;
  bottom?: AppBarBottom | undefined;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="mv-list-page" data-testid={testId}>
      <CustomAppBar
        title={<h1 className="mv-list-page__title">{title}</h1>}
        showAppUpdateIcon
        defaultPopData={BACK_TO_INDEX}
        bottom={bottom}
      />
      <main className="mv-list-page__body">{children}</main>
    </div>
  );
}
