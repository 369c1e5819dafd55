/** A path of this site, or the members area: a payload can lead nowhere else. */
export function ownPath(route: string): string {
  return route.startsWith("/") && !route.startsWith("//") && !route.includes("\\")
    ? route
    : "/index";
}
