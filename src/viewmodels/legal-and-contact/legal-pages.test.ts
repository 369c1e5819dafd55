import { describe, expect, it } from "vitest";
import type { LegalAndContactApi } from "../../services/api/legal-and-contact-api";
import { VMTermsOfService } from "./legal-pages";

function terms(replies: (() => Promise<string>)[]) {
  let calls = 0;
  const api = {
    termsOfService: () => {
      const reply = replies[calls] ?? replies[replies.length - 1]!;
      calls += 1;
      return reply();
    },
  } as unknown as LegalAndContactApi;
  return { vm: new VMTermsOfService({ api: api }), calls: () => calls };
}

describe("a legal page's content", () => {
  it("is loaded once while the page lives", async () => {
    const { vm, calls } = terms([() => Promise.resolve("<p>t</p>")]);
    await vm.getTermsOfService();
    await vm.getTermsOfService();
    expect(vm.html).toBe("<p>t</p>");
    expect(calls()).toBe(1);
  });

  it("stays unset after a failure, which the retry loads again", async () => {
    const { vm } = terms([() => Promise.reject(new Error("offline")), () => Promise.resolve("ok")]);
    await expect(vm.getTermsOfService()).rejects.toThrow("offline");
    expect(vm.html).toBeUndefined();
    expect(vm.hasError).toBe(true);
    await vm.getTermsOfService();
    expect(vm.html).toBe("ok");
    expect(vm.hasError).toBe(false);
  });
});
