// The backend's adult-ad list (empty unless a test gives ads) and the
// redirect of an adult ad's link.
import { location, ok, type Routes } from "../api";

const AREA = "adult-ads";

export function adultAds(scope: { areas: Map<string, unknown> }): unknown[] {
  return (scope.areas.get(AREA) as unknown[] | undefined) ?? [];
}

export function setAdultAds(scope: { areas: Map<string, unknown> }, ads: unknown[]): void {
  scope.areas.set(AREA, ads);
}

export const routes: Routes = {
  "/ads_serve/get_ads_streamate": (_req, { scope }) => ok(adultAds(scope)),
  "/adult_ad/go": (req) => location(`https://partner.example/offer/${req.query["id"] ?? ""}`),
};
