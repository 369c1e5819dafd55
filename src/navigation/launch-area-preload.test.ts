import { beforeEach, describe, expect, it, vi } from "vitest";

const preloaded: string[] = [];
vi.mock("./area-screens", () => ({ preloadArea: (area: string) => preloaded.push(area) }));

const { registry } = await import("../core/registry");
const { appRoutes } = await import("./app-router");
const { launchAreaOfRun, preloadLaunchArea } = await import("./launch-area");

describe("the chunk a launch asks for as the entry runs", () => {
  beforeEach(() => {
    preloaded.length = 0;
  });

  it.each([
    // A registration step fetches its own screens, not the sign-in ones too.
    ["/join/1", "wizards", "wizards"],
    ["/index", "membersArea", "membersArea"],
    ["/sign_up", "auth", "auth"],
    // No page of its own: the run ends on a start page, the sign-up screen for a visitor.
    ["/", "auth", undefined],
    ["/no_such_page", "auth", undefined],
  ])("%s fetches %s", (path, area, own) => {
    preloadLaunchArea(appRoutes(), path);
    expect(preloaded).toEqual([area]);
    expect(launchAreaOfRun()).toBe(own);
  });

  it("is forgotten by a registry reset, as at the start of a fresh run", () => {
    preloadLaunchArea(appRoutes(), "/index");
    registry.reset();
    expect(launchAreaOfRun()).toBeUndefined();
  });
});
