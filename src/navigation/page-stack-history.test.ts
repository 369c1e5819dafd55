/*
 * Runs the page stack on an in-memory tab and checks what a back press does in three cases: a page
 * lies below, nothing lies below, or a marked entry stands in front of the page. The hooks and the
 * router listener are spies, so each case shows both who was told and who was not.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryHistory } from "../platform/browser-history";
import { PageStackHistory, type PageStackHooks } from "./page-stack-history";

function openTab(start = "/index") {
  const tab = new MemoryHistory("https://www.mevora.test/");
  const hooks = {
    takeBack: vi.fn(() => false),
    onNothingToPop: vi.fn(),
    onPagesPopped: vi.fn(),
    onCommit: vi.fn(),
  } satisfies PageStackHooks;
  const stack = new PageStackHistory(tab, start, hooks);
  // Listening is also what subscribes the stack to the tab's moves; without it a back press would
  // reach neither the hooks nor the router.
  const listener = vi.fn();
  stack.listen(listener);
  return { tab, hooks, stack, listener };
}

describe("the page stack on the tab's history", () => {
  it("pops a pushed page on back and tells the router", async () => {
    const { tab, hooks, stack, listener } = openTab();
    stack.expect("push");
    stack.push("/search");
    expect(stack.pagesBelow).toBe(1);
    tab.back();
    await vi.waitFor(() => expect(hooks.onPagesPopped).toHaveBeenCalledWith(1));
    // The pushed page has index 1 and the first page index 0, so the router gets 0 - 1 = -1.
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ delta: -1 }));
    expect(stack.location.pathname).toBe("/index");
    expect(stack.pagesBelow).toBe(0);
  });

  it("keeps the first back press of a fresh tab in the app", async () => {
    const { tab, hooks, stack, listener } = openTab();
    tab.back();
    // The hook runs only once the undoing move has arrived, so the address checked below is that
    // of the restored page.
    await vi.waitFor(() => expect(hooks.onNothingToPop).toHaveBeenCalledTimes(1));
    expect(listener).not.toHaveBeenCalled();
    expect(stack.location.pathname).toBe("/index");
  });

  it("leaves the entries a dialog or back guard asks for to them: same address, no page move", async () => {
    const { tab, hooks, stack, listener } = openTab();
    stack.expect("push");
    stack.push("/search");
    const page = tab.state as Record<string, unknown>;
    stack.entries.pushMarked({ mvDialog: 7 });
    expect(tab.location.pathname).toBe("/search");
    expect(tab.state).toEqual({ ...page, mvDialog: 7 });
    const onMove = vi.fn();
    stack.entries.onMove(onMove);
    stack.entries.back();
    // The marked entry copies the page's index, so this move has a delta of 0 and ends before any
    // hook is asked.
    await vi.waitFor(() => expect(onMove).toHaveBeenCalledTimes(1));
    expect(tab.state).toEqual(page);
    expect(listener).not.toHaveBeenCalled();
    expect(hooks.onPagesPopped).not.toHaveBeenCalled();
    expect(stack.pagesBelow).toBe(1);
  });
});
