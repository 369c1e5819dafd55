// City look-ups: the city at a position and the cities matching typed text.
import { apiError, ok, type Routes } from "../api";
import { citiesMatching, cityMap, nearestCity } from "../fixtures/cities";

/**
 * Answers two city look-ups: a position is parsed strictly and range-checked before the nearest
 * city is sought, while a keyword goes to the search as typed.
 */
const real = (v: unknown): number | undefined => {
  // Only plain decimals pass: "-12.5" becomes -12.5, while "1e3", ".5" and "" give undefined.
  // Number alone would turn "" into 0, a valid coordinate.
  if (typeof v !== "string" || !/^-?\d+(\.\d+)?$/.test(v)) return undefined;
  return Number(v);
};

export const routes: Routes = {
  "/location/_get_city_by_coordinates": (req) => {
    const latitude = real(req.data["latitude"]);
    const longitude = real(req.data["longitude"]);
    if (
      latitude === undefined ||
      longitude === undefined ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return apiError("EApi", 400, "Invalid coordinates.");
    }
    const city = nearestCity(latitude, longitude);
    if (!city) return apiError("EApi", 404, "No city found near this position.");
    return ok(cityMap(city));
  },

  "/location/_get_cities_by_keyword": (req) => {
    const q = typeof req.data["q"] === "string" ? req.data["q"] : "";
    return ok(citiesMatching(q).map((c) => cityMap(c, q)));
  },
};
