import { createElement, type ComponentType } from "react";
import { definePort } from "../core/registry";
import type { Screen } from "./screen-contracts";

/** The views the router draws in place of a page; the root view hands in the kit's. */
export interface RouteViews {
  /** A failure with a retry. */
  ErrorScreen: ComponentType<{ error: unknown; onRetry: () => Promise<unknown> | void }>;
  /** The wait while a page's code is fetched again. */
  Loading: ComponentType<{ size?: number }>;
  /** What a members-only page shows a member its guard does not admit. */
  MembersOnlyScreen: ComponentType;
  /** The start-up check's page ("/initial"). */
  AuthCheckScreen: Screen;
}

const port = definePort<{ views?: RouteViews }>(() => ({}));

export const connectRouteViews = (views: RouteViews): void => port.connect({ views });

// Read without a not-connected check: the router connects them as its routes are built.
export const routeViews = (): RouteViews => port.get().views!;

/** The start-up check's page as the route table names it, drawn with the view handed in. */
export const AuthCheckPage: Screen = (props) => createElement(routeViews().AuthCheckScreen, props);
