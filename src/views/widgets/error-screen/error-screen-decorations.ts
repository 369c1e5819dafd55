// What the failure view draws besides its texts, in one chunk (see error-screen.tsx).
import connection from "virtual:icon/e821";
import error from "virtual:icon/e80f";
import { iconOfGlyph } from "../pictures/custom-icon";

export { CustomIcon } from "../pictures/custom-icon";
export { CustomRefreshIndicator } from "../indicators/custom-refresh-indicator";

/** The failure view's icon of a code point: the general failure or the connection failure. */
export const errorIcon = (glyph: number) => iconOfGlyph([error, connection], glyph);
