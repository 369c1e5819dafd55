/*
 * Gives LinkScreen a factory instead of a finished view model, so LinkScreen decides when the
 * route's uri is acted on.
 */
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMTesterModeSetScreen } from "../../viewmodels/routing/tester-mode-set-screen";
import { LinkScreen } from "./link-screen";

/** "/_core/tester_mode" (members only). */
export function TesterModeSetScreen({ route }: ScreenProps) {
  return <LinkScreen create={() => new VMTesterModeSetScreen(route.uri)} />;
}
