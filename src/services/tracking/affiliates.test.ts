/*
 * Tests the attribution values that fromData, clean, toForm and toString share through one
 * registered map. Because that map outlives a single test, it is emptied after each one, so no
 * case sees values left by another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Affiliates } from "./affiliates";

afterEach(() => Affiliates.clean());

describe("Affiliates", () => {
  it("fromData with only utm_source empties the other eighteen, aff_id included", () => {
    Affiliates.fromData({ aff_id: "partner", utm_source: "mail" });
    Affiliates.fromData({ utm_source: 42 });
    const form = Affiliates.toForm();
    expect(form.get("utm_source")).toBe("42");
    // One surviving value proves the second call replaced the first: "partner" became "" because
    // aff_id was absent from the second argument.
    expect([...form.values()].filter((v) => v !== "")).toEqual(["42"]);
  });

  it("toForm after clean gives all nineteen keys, in order, empty", () => {
    Affiliates.fromData({ aff_id: "x", sendid: "y" });
    Affiliates.clean();
    const form = Affiliates.toForm();
    expect([...form.keys()]).toHaveLength(19);
    expect([...form.keys()].at(0)).toBe("aff_id");
    expect([...form.keys()].at(-1)).toBe("sendid");
    expect([...form.values()].every((v) => v === "")).toBe(true);
  });

  it("describes itself for logs", () => {
    Affiliates.fromData({ aff_id: "radoda", sendid: "s1" });
    const text = Affiliates.toString();
    expect(text.startsWith("\nAffiliates [\naff_id=radoda, \naff_pg=, ")).toBe(true);
    expect(text.endsWith(", \nsendid=s1, \n]")).toBe(true);
    expect(Affiliates.getDefaultAffiliate()).toBe("radoda");
  });
});
