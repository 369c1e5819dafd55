// What the failure view draws besides its texts, in one chunk (see error-screen.tsx).
export { CustomIcon } from "../pictures/custom-icon";
export { CustomRefreshIndicator } from "../indicators/custom-refresh-indicator";
