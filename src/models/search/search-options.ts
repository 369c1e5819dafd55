// minimal until search lands: only the location row of the basic options is built here.
import { app } from "../../core/app";
import { Utils } from "../../core/utils/utils";
import { EditProfileLocationField } from "../profile/edit-profile-location-field";
import type { EditProfileField } from "../profile/edit-profile-field";
import { requireInt, requireMap, type ReplyMap } from "../../services/api-responses/reply-reader";

const basicOptions = new Map<string, EditProfileField>();
const advancedOptions = new Map<string, EditProfileField>();

/** The search form built from the search options reply; one form for the run. */
export const SearchOptions = {
  /** The basic fields by criterion name; the location field sits under "location". */
  setBasicOptions(map: ReplyMap): Map<string, EditProfileField> {
    if (map.has("location") || !basicOptions.has("location")) {
      const block = map.has("location") ? requireMap(map, "location") : new Map<string, unknown>();
      const text = (key: string): string => Utils.string(block.get(key));
      basicOptions.set(
        "location",
        new EditProfileLocationField(app().voc.location, {
          cityId: map.has("location") ? requireInt(block, "city_id") : 0,
          country: text("country"),
          state: text("state"),
          stateName: text("state_name"),
          city: text("city"),
          zip: text("zip"),
        }),
      );
    }
    return basicOptions;
  },

  /** The advanced fields by field id (as text). */
  setAdvancedOptions(_map: ReplyMap): Map<string, EditProfileField> {
    return advancedOptions;
  },

  /** Test support: forget the run's form. */
  resetForTests(): void {
    basicOptions.clear();
    advancedOptions.clear();
  },
} as const;
