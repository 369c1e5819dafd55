// Sign-up: the site's genders, account creation and the field checks.
import { location, ok, validationError, type Routes } from "../api";
import type { FormMap, FormValue } from "../envelope";
import { cityById, cityMap, cityByName, nearestCity } from "../fixtures/cities";
import { gendersReply } from "../fixtures/search-options";
import type { ScopeState } from "../state";

const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * One letter plus 1 to 15 letters or digits gives the 2 to 16 characters that the messages speak
 * of.
 */
const USERNAME = /^[A-Za-z][A-Za-z0-9]{1,15}$/;
const PASSWORD = /^[A-Za-z0-9\-!@#$%&*_+.=/:;<()|]{5,20}$/;
/** Addresses of this domain are refused by the risk check. */
const RISKY_DOMAIN = "@risky.test";

/**
 * An absent or nested value reads as an empty string, which Number turns into 0; the range checks
 * below count on that.
 */
const str = (v: FormValue | undefined): string => (typeof v === "string" ? v : "");
/**
 * Null and arrays also have the type "object", so both are ruled out before keys are read.
 */
const isMap = (v: FormValue | undefined): v is FormMap =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function emailTaken(scope: ScopeState, email: string): boolean {
  return scope.members.some((m) => m.email.toLowerCase() === email.toLowerCase());
}

function usernameTaken(scope: ScopeState, username: string): boolean {
  return scope.members.some((m) => m.username.toLowerCase() === username.toLowerCase());
}

/** The device position of a location map; none when absent or 0, 0. */
function positionOf(loc: FormMap): { latitude: number; longitude: number } | undefined {
  const latitude = Number(str(loc["latitude"]));
  const longitude = Number(str(loc["longitude"]));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // An absent latitude has become 0 by now, so the raw text is looked at as well. A latitude of
  // "0" with a longitude of "10" is a real position and is kept.
  if ((latitude === 0 && longitude === 0) || str(loc["latitude"]) === "") return undefined;
  return { latitude, longitude };
}

function ageFrom(dob: FormValue | undefined): number | undefined {
  if (!isMap(dob)) return undefined;
  const y = Number(str(dob["year"]));
  const m = Number(str(dob["month"]));
  const d = Number(str(dob["day"]));
  // A missing month or day has become 0 and fails the lower bound here.
  if (![y, m, d].every(Number.isInteger) || m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const now = new Date();
  // Takes a year off while this year's birthday is still ahead. Born on 15 June 2000, a visitor is
  // 23 on 14 June 2024 and 24 from midnight of the 15th. Date counts months from 0, hence the m -
  // 1.
  return now.getFullYear() - y - (now < new Date(now.getFullYear(), m - 1, d) ? 1 : 0);
}

export const routes: Routes = {
  "/join": () =>
    ok({
      genders: gendersReply(),
      terms_checkbox: true,
      // The city the backend guesses from the visitor's address.
      location: cityMap(
        cityByName("Brno") ?? (cityById(3078610) as NonNullable<ReturnType<typeof cityById>>),
      ),
    }),

  "/create_user": (req, { scope, session }) => {
    // The fields of the form sit together in one nested map; without it there is nothing to check
    // and the reply comes at once.
    const cu = req.data["cu"];
    if (!isMap(cu))
      return ok({
        errors: { cu: "missing" },
        error_msg_app: ["Please fill in the registration form."],
      });
    const email = str(cu["email"]).trim();
    const username = str(cu["username"]).trim();
    const password = str(cu["password"]);
    // The checks below run to the end, so one reply names all the problems found. Only e-mail and
    // user name also put a code into errors, which is why success is judged by messages.
    const errors: Record<string, string> = {};
    const messages: string[] = [];
    if (!EMAIL.test(email)) {
      errors["email"] = "create_user_email_invalid";
      messages.push("Please enter a valid e-mail address.");
    } else if (emailTaken(scope, email)) {
      errors["email"] = "create_user_email_already_taken";
      messages.push("This e-mail address is already registered.");
    }
    if (str(cu["email2"]).trim() !== email) messages.push("The e-mail addresses do not match.");
    if (!USERNAME.test(username)) {
      errors["username"] = "create_user_username_invalid";
      messages.push("The user name must start with a letter and hold 2 to 16 letters or digits.");
    } else if (usernameTaken(scope, username)) {
      errors["username"] = "create_user_username_already_taken";
      messages.push("This user name is already taken.");
    }
    if (!PASSWORD.test(password)) messages.push("The password must be 5 to 20 characters long.");
    if (str(cu["password2"]) !== password) messages.push("The passwords do not match.");
    const gender = Number(str(cu["gender"]));
    const seeking = Number(str(cu["seeking_for"]));
    if (![1, 2].includes(gender) || ![1, 2].includes(seeking))
      messages.push("Please choose whom you are looking for.");
    const age = ageFrom(cu["dob"]);
    if (age === undefined) messages.push("Please enter your date of birth.");
    else if (age < 18) messages.push("You must be at least 18 years old");
    const loc = cu["location"];
    // A device position names the city when it is given; a picked city otherwise.
    const position = isMap(loc) ? positionOf(loc) : undefined;
    // A device position wins over a picked city. If no city is found for the position, the picked
    // one is not tried, and the message below says the country is not supported.
    const city = position
      ? nearestCity(position.latitude, position.longitude)
      : isMap(loc)
        ? cityById(Number(str(loc["city_id"])))
        : undefined;
    if (!city)
      messages.push(
        position
          ? "We're sorry, but your country isn't supported yet."
          : "Please pick one of suggested locations",
      );
    if (str(cu["terms"]) !== "true") messages.push("Please accept the terms of use.");
    // A missing city or age has already added a message; testing them again lets the compiler know
    // that both are set in the code below.
    if (messages.length > 0 || !city || age === undefined)
      return ok({ errors, error_msg_app: messages });
    if (email.toLowerCase().endsWith(RISKY_DOMAIN))
      return validationError("We could not create your account.", 310);

    // With no id above 2000 the first new member gets 2001, and later ones get one more than the
    // highest id in the scope.
    const id = Math.max(2000, ...scope.members.map((m) => m.id)) + 1;
    scope.members.push({
      id,
      username,
      email,
      password,
      genderId: gender,
      seekingId: seeking,
      age,
      city: city.city,
      status: "new",
      role: "Guest",
    });
    // Signs the new member in on this session before the redirect.
    session.memberId = id;
    return location("/index");
  },

  "/check_fields": (req, { scope }) => {
    const type = str(req.data["type"]);
    const value = str(req.data["value"]);
    // The shape of the reply depends on the type: an accepted e-mail answers an empty string as
    // error, an accepted password an object with an empty message. A malformed e-mail is a plain
    // string too, while a taken one is an object.
    switch (type) {
      case "email":
        if (!EMAIL.test(value.trim()))
          return ok({ api_error: "", error: "Please enter a valid e-mail address." });
        if (emailTaken(scope, value.trim())) {
          return ok({
            api_error: "",
            error: { message: "This e-mail address is already registered." },
          });
        }
        return ok({ api_error: "", error: "" });
      case "password":
        // The password is tested untrimmed, as in account creation, so a space at either end fails
        // the pattern.
        if (!PASSWORD.test(value))
          return ok({
            api_error: "",
            error: { message: "The password must be 5 to 20 characters long." },
          });
        return ok({ api_error: "", error: { message: "" } });
      default:
        return ok({ api_error: `Unknown field type ${type}` });
    }
  },

  "/zorvik_api/check_username": (req, { scope }) => {
    const username = str(req.data["username"]).trim();
    if (!USERNAME.test(username)) {
      return ok({
        status: 0,
        message: "The user name must start with a letter and hold 2 to 16 letters or digits.",
      });
    }
    if (usernameTaken(scope, username)) {
      // The suggested number depends only on the length of the name and lies between 10 and 99:
      // "anna" has 4 characters, 28 % 90 + 10 is 38, so the suggestion is "anna38". It is not
      // checked against the existing names.
      return ok({
        status: 0,
        message: "This user name is already taken.",
        suggested: `${username}${((username.length * 7) % 90) + 10}`,
      });
    }
    return ok({ status: 1 });
  },
};
