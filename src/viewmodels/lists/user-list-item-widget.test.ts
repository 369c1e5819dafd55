import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserListItem } from "../../services/api-responses/user-list-item";
import { VMUserListItemWidget, type UserListItemDeps } from "./user-list-item-widget";
import { registry } from "../../core/registry";

const member = (description: string, infoRequested = false) =>
  new UserListItem(
    "",
    "filip",
    26,
    "Zlín",
    "Software",
    description,
    description !== "",
    infoRequested,
    "",
    1,
    false,
    false,
    "",
  );

let ports: { [K in keyof UserListItemDeps]: ReturnType<typeof vi.fn> };
const rowOf = (item: UserListItem, showDescription: boolean) =>
  new VMUserListItemWidget(item, showDescription, "/", ports as unknown as UserListItemDeps);

beforeEach(() => {
  registry.reset();
  ports = {
    requestMoreInfo: vi.fn(async () => {}),
    push: vi.fn(async () => undefined),
    openAd: vi.fn(),
    member: vi.fn(() => ({ username: "anna_k" })),
  };
});

describe("asking a member for more info", () => {
  it.each([
    ["an empty description with the description line: sent once", member(""), true, 1],
    ["a description: never sent", member("About me"), true, 0],
    ["asked before: not sent again", member("", true), true, 0],
    ["rows without the description line: never sent", member(""), false, 0],
  ])("%s", (_name, item, showDescription, sent) => {
    const row = rowOf(item, showDescription);
    const repaint = vi.fn();
    row.subscribe(repaint);
    row.requestInfo();
    row.requestInfo();
    expect(ports.requestMoreInfo).toHaveBeenCalledTimes(sent);
    if (sent) expect(ports.requestMoreInfo).toHaveBeenCalledWith("anna_k", "filip");
    expect(item.infoRequested).toBe(sent === 1 || item.infoRequested);
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it("the row shows the request at once, before the backend answers", () => {
    ports.requestMoreInfo.mockReturnValue(new Promise(() => {}));
    const item = member("");
    rowOf(item, true).requestInfo();
    expect(item.infoRequested).toBe(true);
  });
});

describe("a row tap", () => {
  it("a member opens the profile", () => {
    rowOf(member(""), false).onTap();
    expect(ports.push).toHaveBeenCalledWith("/members/filip");
    expect(ports.openAd).not.toHaveBeenCalled();
  });

  it("an ad opens its link, with the list's page name", () => {
    const ad = UserListItem.fromAd({
      redirect: "https://ads.test/1",
      image: "//i",
      inbox_sender: "s",
      inbox_subject: "a",
      inbox_body: "b",
    });
    new VMUserListItemWidget(ad, true, "/favorites", ports as unknown as UserListItemDeps).onTap();
    expect(ports.openAd).toHaveBeenCalledWith(ad, "/favorites");
    expect(ports.push).not.toHaveBeenCalled();
  });
});
