import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { Location } from "../../core/models/location";
import { singleInstance } from "../../core/registry";

/** The site's cities: the city at a position and the cities matching typed text. */
export class LocationApi {
  /** The city at a device position (read); a refused look-up gives the empty location. */
  async getLocationByCoordinates(
    latitude: number,
    longitude: number,
    options: { signal?: AbortSignal } = {},
  ): Promise<Location> {
    try {
      return await app().api.send({
        dest: "/location/_get_city_by_coordinates",
        data: { latitude, longitude },
        decode: Location.fromJson,
        write: false,
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof EApi) return Location.empty();
      throw error;
    }
  }

  /** Cities whose names match the typed text, in the backend's order (read); none when refused. */
  async fetchLocationSuggestions(text: string, signal?: AbortSignal): Promise<Location[]> {
    try {
      return await app().api.send({
        dest: "/location/_get_cities_by_keyword",
        data: { q: text, callback: "json" },
        decode: Location.fromApi,
        write: false,
        signal,
      });
    } catch (error) {
      if (error instanceof EApi) return [];
      throw error;
    }
  }
}

singleInstance(LocationApi, () => new LocationApi());
