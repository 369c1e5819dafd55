import { afterEach, describe, expect, it } from "vitest";
import { EDataChannel } from "../exceptions/e-data-channel";
import { EDataChannelType } from "../exceptions/e-data-channel-type";
import { connectDataChannelRouter, followDataChannel } from "./data-channel-route";
import { registry } from "../registry";

afterEach(() => registry.reset());

describe("following an account-state failure", () => {
  it.each(EDataChannelType.values.map((t) => [t.toString(), t]))(
    "%s goes to its route",
    (_name, type) => {
      const went: string[] = [];
      connectDataChannelRouter((path) => void went.push(path));
      followDataChannel(new EDataChannel(type));
      expect(went).toEqual([type.path]);
    },
  );

  it("keeps the last route asked for before the router exists and follows it on connection", () => {
    followDataChannel(new EDataChannel(EDataChannelType.e401));
    followDataChannel(new EDataChannel(EDataChannelType.forceLogOut));
    const went: string[] = [];
    connectDataChannelRouter((path) => void went.push(path));
    expect(went).toEqual(["/login/logged_out"]);
  });
});
