import { appNav } from "../../navigation/nav";

/** Opens a link of backend content under the app's link rule. */
export type OpenLink = (link: string) => void;

export const openLinkByRule: OpenLink = (link) => appNav().toAny(link);
