/** Where the account-state guard sends the member; each member carries its route. */
export class EDataChannelType {
  static readonly reactivate = new EDataChannelType("reactivate", "/reactivate_profile");
  static readonly bannedByRg = new EDataChannelType("bannedByRg", "/login/rg_ban");
  static readonly forceLogOut = new EDataChannelType("forceLogOut", "/login/logged_out");
  static readonly e401 = new EDataChannelType("e401", "/login/401");

  static readonly values: readonly EDataChannelType[] = [
    EDataChannelType.reactivate,
    EDataChannelType.bannedByRg,
    EDataChannelType.forceLogOut,
    EDataChannelType.e401,
  ];

  private constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `EDataChannelType.${this.name}`;
  }
}
