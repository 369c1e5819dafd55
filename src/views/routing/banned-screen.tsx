import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMBannedScreen } from "../../viewmodels/routing/banned-screen";
import { LinkScreen } from "./link-screen";

/** "/login/401", "/login/rg_ban", "/login/logged_out". */
export function BannedScreen({ route }: ScreenProps) {
  return <LinkScreen create={() => new VMBannedScreen(route.uri)} />;
}
