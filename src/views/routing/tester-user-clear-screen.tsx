/*
 * Passes the route's uri to a view model that LinkScreen creates through the factory; the
 * component itself holds no state.
 */
import type { ScreenProps } from "../../navigation/screen-contracts";
import { VMTesterUserClearScreen } from "../../viewmodels/routing/tester-user-clear-screen";
import { LinkScreen } from "./link-screen";

/** "/_core/tester_clear" (members only). */
export function TesterUserClearScreen({ route }: ScreenProps) {
  return <LinkScreen create={() => new VMTesterUserClearScreen(route.uri)} />;
}
