import type { ReactNode } from "react";
import { app } from "../../core/app";
import type { Frame, Screen, ScreenProps } from "../../navigation/screen-contracts";
import { CustomAppBar } from "../widgets/layout/custom-app-bar";
import { Logo } from "../widgets/layout/logo";
import "./routing.css";

/** The one screen of every page whose screen is not built yet: it says so, with its location. */
export function NotAvailableScreen({ route, name }: ScreenProps & { name: string }) {
  return (
    <div
      data-testid="NotAvailableScreen"
      data-screen={name}
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
    >
      <CustomAppBar title={<Logo className="mv-logo--app-bar" />} />
      <main className="mv-not-available">
        <h1 className="mv-text-titleLarge">{app().voc.pageNotAvailableYet}</h1>
        <p className="mv-not-available__location" data-testid="NotAvailableLocation">
          {route.uri}
        </p>
      </main>
    </div>
  );
}

/** A screen of the route tables that is not built yet. */
export function notAvailable<P extends object = object>(name: string): Screen<P> {
  function Placeholder(props: ScreenProps & P) {
    return <NotAvailableScreen route={props.route} name={name} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

/** A shell frame that is not built yet: its pages show as they are. */
export function notAvailableFrame(name: string): Frame {
  function PlaceholderFrame({ children }: ScreenProps & { children: ReactNode }) {
    return (
      <div
        data-testid="PlaceholderFrame"
        data-screen={name}
        style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}
      >
        {children}
      </div>
    );
  }
  PlaceholderFrame.displayName = name;
  return PlaceholderFrame;
}
