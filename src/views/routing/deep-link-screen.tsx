import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMDeepLinkScreen } from "../../viewmodels/routing/deep-link-screen";
import { LinkScreen } from "./link-screen";

/** "/in" and "/in_static": links from the site and its e-mails. */
export function DeepLinkScreen({ route }: ScreenProps) {
  return <LinkScreen create={() => new VMDeepLinkScreen(route.uri)} />;
}
