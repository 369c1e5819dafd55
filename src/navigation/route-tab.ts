import { singleInstance } from "../core/registry";

/** The groups of tab pages whose slides are compared with each other. */
export enum TabTransitionType {
  membersArea = "membersArea",
  favorites = "favorites",
}

/** The order number last shown in each tab group; both start at 0 and live for the run. */
export class RouteTab {
  membersArea = 0;
  favorites = 0;

  /** Stores `order` as the group's last one and answers where the page slides in from. */
  enter(group: TabTransitionType, order: number): SlideFrom {
    const last = this[group];
    this[group] = order;
    if (order > last) return "right";
    if (order < last) return "left";
    return "none";
  }
}

export type SlideFrom = "right" | "left" | "none";

singleInstance(RouteTab, () => new RouteTab());
