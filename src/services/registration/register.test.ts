/*
 * Runs Register in a scripted wizard world and checks how a registration can end: account created,
 * refused, refused as a risk, completed from the device record, or stopped for missing answers.
 * answerAll fills the shared member record, w.answer sets the reply to /create_user, and
 * registerWithEmail then runs the whole path. The outcome is read from the request sent, from the
 * recorded moves, toasts, events and log records, and from what is left in the member record and
 * Affiliates.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app } from "../../core/app";
import { Location } from "../../core/models/location";
import { dataReply, redirectReply } from "../auth/auth-test-support";
import { Affiliates } from "../tracking/affiliates";
import { wizardWorld, type WizardWorld } from "../../viewmodels/wizards/wizard-test-support";
import { loggedUser } from "../../models/user/logged-user";
import { Register } from "./register";
import { REGISTRATION_DATA_KEY } from "../../models/registration/registration-data-storage";

let w: WizardWorld;
let register: Register;

/**
 * Fills the member record so that checkAllFieldsNonEmpty passes; some tests then blank single
 * answers to make it fail. The location has no country or state name, so the request falls back to
 * CZ and JM.
 */
function answerAll(): void {
  const member = loggedUser();
  Object.assign(member, { email: "eva@example.test", username: "Eva88", genderId: 2 });
  Object.assign(member, { seekingId: 1, age: 36, termsAccepted: true });
  member.dob = member.createDob(36);
  member.password = "tulip-2024";
  member.location = new Location({
    id: 3078610,
    city: "Brno",
    location: "Brno, CZ",
    countryIso: "CZ",
    abbreviation: "JM",
  });
}

beforeEach(async () => {
  w = await wizardWorld();
  register = new Register(w.registerDeps());
  // Affiliates is static and outlives a test, so it is cleared and given a known id before each
  // one.
  Affiliates.clean();
  Affiliates.affId = "radoda";
});

const creation = () => w.sent().find((r) => r.dest === "/create_user");

describe("creating the account", () => {
  it("sends every answer, the e-mail and password twice, and signs the new member in", async () => {
    answerAll();
    // A redirect to /index counts as an account created, as does one to / further down, while
    // /somewhere is a refusal.
    w.answer("/create_user", redirectReply("/index"));
    await register.registerWithEmail();
    // The nested request arrives as flat form fields with text values: genderId 2 becomes "2"
    // under cu][gender. Only the fields listed here are compared.
    expect(creation()?.data).toMatchObject({
      "cu][email": "eva@example.test",
      "cu][email2": "eva@example.test",
      "cu][password": "tulip-2024",
      "cu][password2": "tulip-2024",
      "cu][username": "Eva88",
      "cu][gender": "2",
      "cu][seeking_for": "1",
      "cu][terms": "true",
      "cu][deviceId": "device-1",
      "cu][time_offset": "Europe/Prague|3600",
      "cu][location][city_id": "3078610",
      // Without a country name or a state name the codes stand in.
      "cu][location][country": "CZ",
      "cu][location][state": "JM",
      "cu][location][keyword": "Brno, CZ",
      "cu][affiliate_params][aff_id": "radoda",
      log: "0",
    });
    expect(w.moves).toEqual(["login"]);
    expect(w.events).toContain("sign_up");
    expect(register.errorMessage).toBe("");
    // The attribution is spent: a second registration in the run sends none.
    expect(Affiliates.affId).toBe("");
  });

  it.each([
    {
      name: "a refusal with the backend's texts",
      reply: dataReply({ errors: {}, message: ["Please enter your date of birth."] }),
      shown: "Please enter your date of birth.",
      duplicate: false,
    },
    {
      name: "a taken e-mail address",
      reply: dataReply({
        errors: { email: "create_user_email_already_taken" },
        message: ["This e-mail address is already registered."],
      }),
      shown: "This e-mail address is already registered.",
      duplicate: true,
    },
    {
      // Reported as a duplicate but without a text: still no account.
      name: "a taken device without a text",
      reply: dataReply({ errors: { deviceId: "create_user_device_taken" } }),
      shown: "Unknown error, please try later.",
      duplicate: true,
    },
    {
      name: "a redirect elsewhere",
      reply: redirectReply("/somewhere"),
      shown: "Unknown error, please try later.",
      duplicate: false,
    },
  ])("$name keeps every answer and shows why", async ({ reply, shown, duplicate }) => {
    answerAll();
    w.answer("/create_user", reply);
    await register.registerWithEmail();
    // A reply with a text shows that text; without one the unknown-error text stands in, even for
    // a duplicate.
    expect(register.errorMessage).toBe(shown);
    expect(w.moves).toEqual([]);
    expect(w.toasts.map((t) => [t.variant, t.message])).toEqual([["errorToast", shown]]);
    expect(w.events.includes("error_multiple_accounts")).toBe(duplicate);
    expect(loggedUser().username).toBe("Eva88");
    expect(loggedUser().password).toBe("tulip-2024");
    // Affiliates is cleaned only after a success, so the next try still sends radoda.
    expect(Affiliates.affId).toBe("radoda");
  });

  it("a risk refusal returns to the sign-up screen without a message", async () => {
    answerAll();
    w.answer("/create_user", {
      status: 202,
      body: { error: { type: "EFrontUserValidation", code: 310, message: "Refused." } },
    });
    await register.registerWithEmail();
    // registerWithEmail returns right after this move, before it reaches showError.
    expect(w.moves).toEqual(["go /sign_up"]);
    expect(w.toasts).toEqual([]);
  });

  it("completes answers lost from memory from the record on the device", async () => {
    answerAll();
    const member = loggedUser();
    // An empty username and an age of 0 each fail the first check, which is what sends
    // registerWithEmail to the device record.
    member.username = "";
    member.age = 0;
    // This record holds no password, so the one from answerAll must still be in memory for the
    // second check to pass.
    await app().store.set(REGISTRATION_DATA_KEY, {
      email: "eva@example.test",
      username: "Eva88",
      genderId: 2,
      seekingId: 1,
      longitude: 0,
      latitude: 0,
      cityId: 3078610,
      age: 36,
    });
    w.answer("/create_user", redirectReply("/"));
    await register.registerWithEmail();
    expect(creation()?.data["cu][username"]).toBe("Eva88");
    expect(w.moves).toEqual(["login"]);
  });

  it("stops with a notice when neither memory nor the device has every answer", async () => {
    answerAll();
    // This test stores nothing on the device, so restoring can't bring the age back and the second
    // check fails too.
    loggedUser().age = 0;
    await register.registerWithEmail();
    expect(creation()).toBeUndefined();
    expect(register.errorMessage).toBe("Missing registration data");
    expect(w.toasts[0]?.message).toBe(
      "Looks like some required information is missing. Please re-check all steps before submitting!",
    );
    const warning = w.printed.find((r) => r.title === "missing registration data");
    expect(warning?.logger).toBe("registration");
    expect(JSON.stringify(warning)).toContain("storedRegistrationData");
    // The warning includes the member record as text, so this guards against the password reaching
    // the log.
    expect(JSON.stringify(warning)).not.toContain("tulip-2024");
  });
});
