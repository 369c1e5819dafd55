/*
 * Drives the conversation avatar with a fake loader that logs its requests and fake object URLs
 * that show which addresses are still held. `show` starts a load that it gives no promise for, so
 * the tests let pending callbacks run before they expect a picture. Failures and disposal must
 * leave no address behind.
 */
import { describe, expect, it } from "vitest";
import { FakeObjectUrls } from "../../platform/object-urls";
import { VMChatAvatar } from "./chat-avatar";

const A = "https://www.mevora.example/photos/200/a.png";
const B = "https://www.mevora.example/photos/200/b.png";
/**
 * A zero timeout fires after the queued promise callbacks, so the detached load has finished by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function avatar(failing: string[] = []) {
  const urls = new FakeObjectUrls();
  const fetched: string[] = [];
  const vm = new VMChatAvatar({
    objectUrls: urls,
    headersFor: () => ({ apiKey: "k" }),
    loader: {
      fetchBlob: (url, _headers, { diskCache }) => {
        fetched.push(`${url} ${diskCache}`);
        return failing.includes(url)
          ? Promise.reject(new Error("Picture 404"))
          : Promise.resolve(new Blob(["png"]));
      },
    },
  });
  return { vm, urls, fetched };
}

describe("a conversation's avatar", () => {
  it("is fetched once, kept out of the disk cache, however often the rows ask", async () => {
    const { vm, fetched } = avatar();
    vm.show(A, null);
    vm.show(A, null);
    expect(vm.srcFor(A)).toBeUndefined();
    await settle();
    expect(fetched).toEqual([`${A} false`]);
    expect(vm.srcFor(A)).toBe("blob:picture-1");
  });

  it("shows picked bytes without a fetch", async () => {
    const { vm, fetched } = avatar();
    vm.show(A, new Uint8Array([1, 2]));
    await settle();
    expect([fetched, vm.srcFor(A)]).toEqual([[], "blob:picture-1"]);
  });

  it("releases the old picture when the address changes and the last when it goes", async () => {
    const { vm, urls } = avatar();
    vm.show(A, null);
    await settle();
    vm.show(B, null);
    // `show` drops the old picture at once, before the one at B has arrived.
    expect(vm.srcFor(A)).toBeUndefined();
    await settle();
    expect(vm.srcFor(B)).toBe("blob:picture-2");
    vm.dispose();
    expect(urls.held).toEqual([]);
  });

  // In the second case the fetch still resolves, as the fake ignores the abort signal; `load` then
  // finds the signal aborted and returns before creating an address.
  it.each([
    ["a failed fetch", [A], () => {}],
    ["one that ends after the view went", [], (vm: VMChatAvatar) => vm.dispose()],
  ])("leaves the ring empty after %s", async (_name, failing, after) => {
    const { vm, urls } = avatar(failing);
    vm.show(A, null);
    after(vm);
    await settle();
    expect([vm.srcFor(A), urls.held]).toEqual([undefined, []]);
  });
});
