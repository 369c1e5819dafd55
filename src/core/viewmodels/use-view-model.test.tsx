// @vitest-environment jsdom
import { StrictMode, useState, type ReactNode } from "react";
import { act } from "preact/test-utils";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreViewModel } from "./core-view-model";
import { useViewModel } from "./use-view-model";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const created: VMCounter[] = [];

class VMCounter extends CoreViewModel {
  count = 0;
  requests = 0;
  disposeCalls = 0;

  constructor(readonly label: string) {
    super();
    created.push(this);
  }

  override async onReady(): Promise<void> {
    this.requests++;
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

function Counter({ label }: { label: string }) {
  const vm = useViewModel(() => new VMCounter(label));
  return (
    <button type="button" onClick={() => vm.increment()}>
      {vm.label}: {vm.count}
    </button>
  );
}

function Toggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <input type="checkbox" checked={shown} onChange={() => setShown(!shown)} />
      {shown ? children : null}
    </>
  );
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  created.length = 0;
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const settle = () => act(async () => {});

describe.each([
  ["plain", (node: ReactNode) => node],
  ["StrictMode", (node: ReactNode) => <StrictMode>{node}</StrictMode>],
])("useViewModel (%s)", (_mode, wrap) => {
  it("keeps one view model, runs its ready work once and rebuilds on notification", async () => {
    act(() => root.render(wrap(<Counter label="Visits" />)));
    await settle();
    const button = container.querySelector("button");
    expect(button?.textContent).toBe("Visits: 0");

    act(() => button?.click());
    act(() => button?.click());
    await settle();

    expect(button?.textContent).toBe("Visits: 2");
    const live = created.filter((vm) => vm.requests > 0);
    expect(live).toHaveLength(1);
    expect(live[0]?.requests).toBe(1);
    expect(live[0]?.disposeCalls).toBe(0);
  });

  it("disposes the view model when the view goes, and it notifies nothing after", async () => {
    act(() =>
      root.render(
        wrap(
          <Toggle>
            <Counter label="Likes" />
          </Toggle>,
        ),
      ),
    );
    await settle();
    const vm = created.find((candidate) => candidate.requests > 0);
    act(() => container.querySelector("input")?.click());
    await settle();

    expect(vm?.disposeCalls).toBe(1);
    expect(vm?.cancelToken.signal.aborted).toBe(true);
    expect(() => vm?.increment()).not.toThrow();
    expect(container.querySelector("button")).toBeNull();
  });
});

describe("ready work", () => {
  it("passes arguments through the view's onReady and reports a failure", async () => {
    const onReady = vi.fn(async (vm: VMCounter, path: string) => {
      vm.requests++;
      throw new Error(`failed for ${path}`);
    });
    const onError = vi.fn();
    function Screen() {
      const vm = useViewModel(() => new VMCounter("x"), {
        onReady: (model) => onReady(model, "/index"),
        onError,
      });
      return <span>{vm.requests}</span>;
    }
    act(() =>
      root.render(
        <StrictMode>
          <Screen />
        </StrictMode>,
      ),
    );
    await settle();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error("failed for /index"));
  });
});
