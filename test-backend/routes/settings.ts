// The numbered settings pages and "/settings/update", which saves any of them.
import { apiError, formInt, ok, type ApiReply, type ApiRequest, type Routes } from "../api";
import type { FormMap, FormValue } from "../envelope";
import { membersOnly } from "../fixtures/directory";
import type { FixtureMember } from "../fixtures/members";
import {
  AGE_LIMITS,
  callsPage,
  checklist,
  contactPreferencesPage,
  COUNTRY_CHOICES,
  DEACTIVATE_REASONS,
  DISTANCE_CHOICES,
  EMAIL_OPTIONS,
  PUSH_OPTIONS,
  settingsOf,
  VISIBILITY_OPTIONS,
  type MemberSettings,
} from "../fixtures/settings-pages";
import type { Member, ScopeState, Session } from "../state";

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * Takes any 5 to 20 characters without white space, a wider set than sign-up accepts.
 */
const PASSWORD = /^\S{5,20}$/;
/**
 * Two digits from "00" to "23"; "7" and "24" fail.
 */
const HOUR = /^(?:[01]\d|2[0-3])$/;

const text = (v: FormValue | undefined): string => (typeof v === "string" ? v : "");
/**
 * A field sent once may be a plain string and one sent several times an array; both become an
 * array here. An absent field becomes an empty list, which a checklist takes as nothing ticked.
 */
const list = (v: FormValue | undefined): string[] =>
  Array.isArray(v)
    ? v.filter((x): x is string => typeof x === "string")
    : typeof v === "string"
      ? [v]
      : [];
const isMap = (v: FormValue | undefined): v is FormMap =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const saved = (): ApiReply => ok({ success: true });
/**
 * A refusal goes out through ok with success false and a message for each field, not as an API
 * error.
 */
const refused = (fields: Record<string, string>): ApiReply =>
  ok({ success: false, error: { fields } });

/**
 * Builds the reply for one page from the stored settings. The page numbers are the ones that
 * "/settings/update" switches on, so a new page needs a case in both. Undefined means there is no
 * such page, and the caller turns it into a 404.
 */
function pageReply(page: number, settings: MemberSettings, account: Member): ApiReply | undefined {
  switch (page) {
    case 1:
      return ok({ email_address: account.email });
    case 2:
      return ok({ email_options: checklist(EMAIL_OPTIONS, settings.email) });
    case 5:
      // The reasons go out without ids; deactivate reads them back as positions in this array, so
      // their order matters.
      return ok({ cancel_options: DEACTIVATE_REASONS.map((question) => ({ question })) });
    case 6:
      return ok(contactPreferencesPage(settings.contact));
    case 12:
      return ok({ push_notifications: checklist(PUSH_OPTIONS, settings.push) });
    case 15:
      return ok({ visibility_options: checklist(VISIBILITY_OPTIONS, settings.visibility) });
    case 20:
      return ok(callsPage(settings.calls));
    default:
      return undefined;
  }
}

/**
 * Serves two forms, change of password and change of e-mail, and both need the current password
 * first. A request that carries password fields never reaches the e-mail part.
 */
function saveAccount(req: ApiRequest, account: Member): ApiReply {
  if (text(req.data["old_password"]) !== account.password) {
    return refused({ old_password: "Your current password is not correct." });
  }
  const newPassword = text(req.data["new_password"]);
  // An empty new password sent along with verify_password still counts as a password change, so it
  // is refused instead of being taken for an e-mail change.
  if (newPassword !== "" || req.data["verify_password"] !== undefined) {
    const fields: Record<string, string> = {};
    if (!PASSWORD.test(newPassword))
      fields["new_password"] = "The password must have 5 to 20 characters.";
    if (text(req.data["verify_password"]) !== newPassword)
      fields["verify_password"] = "The passwords do not match.";
    // Both fields are checked before this point, so a short password with a wrong repetition
    // reports the two errors together.
    if (Object.keys(fields).length > 0) return refused(fields);
    account.password = newPassword;
    return saved();
  }
  const email = text(req.data["email_address"]).trim();
  if (!EMAIL.test(email)) return refused({ email_address: "Please enter a valid e-mail address." });
  account.email = email;
  return saved();
}

/**
 * Replaces the ticks inside the given set, because the settings hold that very set. All checks
 * come before the clear, so a refused save leaves the old ticks as they were.
 */
function saveChecklist(
  req: ApiRequest,
  options: Record<string, string>,
  target: Set<string>,
): ApiReply {
  const ticked = list(req.data["question"]);
  const unknown = ticked.filter((id) => !(id in options));
  if (unknown.length > 0) return refused({ question: `Unknown option ${unknown.join(", ")}.` });
  if (ticked.some((id) => id.endsWith("_locked")))
    return refused({ question: "This option cannot be switched on for your account." });
  // Only ticked ids are posted, so emptying the set is what switches the others off: with a and b
  // stored, posting a alone leaves just a. An empty post clears everything.
  target.clear();
  for (const id of ticked) target.add(id);
  return saved();
}

function saveContactPreferences(req: ApiRequest, settings: MemberSettings): ApiReply {
  const mf = req.data["mf"];
  if (!isMap(mf)) return refused({ mf: "Nothing to save." });
  // A missing or unreadable number falls back to the given default, so a form without ages saves
  // the full permitted range.
  const int = (key: string, fallback: number): number => formInt(mf[key]) ?? fallback;
  const from = int("from", AGE_LIMITS.min);
  const to = int("to", AGE_LIMITS.max);
  // Equal ages are accepted, which makes a range of a single year.
  if (from > to || from < AGE_LIMITS.min || to > AGE_LIMITS.max) {
    return refused({ from: `Choose ages between ${AGE_LIMITS.min} and ${AGE_LIMITS.max}.` });
  }
  const country = text(mf["country"]);
  const destination = int("destination", 0);
  if (!(country in COUNTRY_CHOICES)) return refused({ country: "Unknown country." });
  // A choice the site refuses, so that a refused save can be seen.
  if (country === "AT") return refused({ country: "Austria cannot be chosen at the moment." });
  if (!(String(destination) in DISTANCE_CHOICES))
    return refused({ destination: "Unknown distance." });
  // Entries that are not numbers are dropped without an error.
  const ids = (key: string): number[] =>
    list(mf[key])
      .map((x) => formInt(x))
      .filter((x): x is number => x !== undefined);
  // The whole object is replaced, not merged. A field left out of the form goes back to its
  // fallback: gender to 0, photo to false, the lists to empty.
  settings.contact = {
    gender: int("gender", 0),
    seekingFor: int("seeking_for", 0),
    from,
    to,
    country,
    destination,
    photo: text(mf["photo"]) === "true",
    lookingFor: ids("looking_for"),
    blockTheyAre: ids("block_they_are"),
  };
  return saved();
}

function saveCalls(req: ApiRequest, settings: MemberSettings): ApiReply {
  const hours = ["working_days_from", "working_days_to", "weekends_from", "weekends_to"] as const;
  // All four hours must be valid, even those of a day group that is switched off, since they are
  // stored below either way.
  const bad = hours.filter((k) => !HOUR.test(text(req.data[k])));
  if (bad.length > 0)
    return refused(Object.fromEntries(bad.map((k) => [k, "Please choose an hour."])));
  const on = (key: string): boolean => text(req.data[key]) === "1";
  // An interval that ends before it starts is refused, with the backend's own words.
  const backwards = (from: string, to: string, allowed: string) =>
    on(allowed) && Number(text(req.data[to])) <= Number(text(req.data[from]));
  // The order is tested only for a day group that is switched on. An equal start and end is
  // refused as well, and so is an interval over midnight such as "22" to "06". Weekends come
  // first, so when both are wrong only their message is sent.
  if (backwards("weekends_from", "weekends_to", "allow_weekends"))
    return refused({ weekends_to: "The end of the interval must come after its start." });
  if (backwards("working_days_from", "working_days_to", "allow_working_days"))
    return refused({ working_days_to: "The end of the interval must come after its start." });
  settings.calls = {
    audio: on("allow_audio_calls"),
    video: on("allow_video_calls"),
    workingDays: on("allow_working_days"),
    weekends: on("allow_weekends"),
    workingDaysFrom: text(req.data["working_days_from"]),
    workingDaysTo: text(req.data["working_days_to"]),
    weekendsFrom: text(req.data["weekends_from"]),
    weekendsTo: text(req.data["weekends_to"]),
  };
  return saved();
}

function deactivate(req: ApiRequest, account: Member, session: Session): ApiReply {
  if (text(req.data["password"]) !== account.password) {
    return refused({ password: "Your password is not correct." });
  }
  // Reasons are positions in DEACTIVATE_REASONS, from 0 to its length minus one. One bad entry
  // refuses the request, while an empty list is accepted.
  const positions = list(req.data["question"]).map((x) => formInt(x));
  if (positions.some((p) => p === undefined || p < 0 || p >= DEACTIVATE_REASONS.length)) {
    return refused({ question: "Unknown reason." });
  }
  // The account stays in the scope and only its status changes; clearing the member id then signs
  // the session out.
  account.status = text(req.data["permanent"]) === "1" ? "perma-deleted" : "deleted";
  session.memberId = null;
  return saved();
}

/**
 * The viewer is a directory record, while e-mail, password and status are changed on the scope's
 * own member with the same id.
 */
function accountOf(scope: ScopeState, viewer: FixtureMember): Member | undefined {
  return scope.members.find((m) => m.id === viewer.id);
}

export const routes: Routes = {
  "/settings/:page": membersOnly((req, { scope }, viewer) => {
    const page = formInt(req.params["page"]);
    const account = accountOf(scope, viewer);
    // An unreadable page number, a missing account and an unknown page all end as undefined and
    // share the 404 below.
    const reply =
      page === undefined || !account
        ? undefined
        : pageReply(page, settingsOf(scope, viewer.id), account);
    return reply ?? apiError("EHttp", 404, `No settings page ${req.params["page"] ?? ""}`);
  }),

  "/settings/update": membersOnly((req, { scope, session }, viewer) => {
    const account = accountOf(scope, viewer);
    if (!account) return ok({ success: false });
    const settings = settingsOf(scope, viewer.id);
    switch (formInt(req.data["page"])) {
      case 1:
        return saveAccount(req, account);
      case 2:
        return saveChecklist(req, EMAIL_OPTIONS, settings.email);
      case 5:
        return deactivate(req, account, session);
      case 6:
        return saveContactPreferences(req, settings);
      case 12:
        return saveChecklist(req, PUSH_OPTIONS, settings.push);
      case 15:
        return saveChecklist(req, VISIBILITY_OPTIONS, settings.visibility);
      case 20:
        return saveCalls(req, settings);
      default:
        // An unknown page is refused without a reason.
        return ok({ success: false });
    }
  }),
};
