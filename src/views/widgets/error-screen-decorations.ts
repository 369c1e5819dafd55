// What the failure view draws besides its texts, in one chunk (see error-screen.tsx).
export { CustomIcon } from "./custom-icon";
export { CustomRefreshIndicator } from "./custom-refresh-indicator";
