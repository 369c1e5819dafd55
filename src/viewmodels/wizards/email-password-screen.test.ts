import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../../core/app";
import { appRuntimeSettings } from "../../core/app-runtime-settings";
import { EConnection } from "../../core/exceptions/e-connection";
import { locate } from "../../core/registry";
import { REGISTRATION_DATA_KEY } from "../../models/registration/registration-data-storage";
import { loggedUser } from "../../models/user/logged-user";
import { RegistrationSetup } from "../../services/registration/registration-setup";
import { Location } from "../../core/models/location";
import { dataReply, redirectReply } from "../../services/auth/auth-test-support";
import { VMEmailPasswordScreen } from "./email-password-screen";
import { wizardWorld, type WizardWorld } from "./wizard-test-support";

let w: WizardWorld;

const ALLOWED = "Allowed characters: A-Z, a-z, 0-9, (*;@#_$!%|=.-)";

beforeEach(async () => {
  w = await wizardWorld();
  await locate(RegistrationSetup).init();
  w.answer("/check_fields", dataReply({ api_error: "", error: "" }));
});

afterEach(() => {
  vi.useRealTimers();
});

async function ready(): Promise<VMEmailPasswordScreen> {
  const vm = new VMEmailPasswordScreen(w.deps());
  await vm.onReady();
  return vm;
}

function answerTheOtherPages(): void {
  const member = loggedUser();
  Object.assign(member, { username: "Eva88", genderId: 2, seekingId: 1, age: 36 });
  member.dob = member.createDob(36);
  member.location = new Location({ id: 3078610, city: "Brno" });
}

describe("the e-mail as it is typed", () => {
  it.each([
    { typed: "ab@c", error: "" },
    { typed: "ab#c", error: "Not a valid email yet, keep typing..." },
    { typed: "eva@ex", error: "Not a valid email yet, keep typing..." },
    { typed: "eva@example.test", error: "" },
  ])('"$typed"', async ({ typed, error }) => {
    const vm = await ready();
    vm.setEmail(typed);
    expect(vm.emailError).toBe(error);
  });

  it("starts from the address given earlier in the run", async () => {
    loggedUser().email = "eva@example.test";
    const vm = await ready();
    expect(vm.email).toBe("eva@example.test");
    expect(vm.isEmailValid).toBe(true);
  });
});

describe("the password as it is typed", () => {
  it.each([
    { typed: "abcd", error: "Password too short!" },
    { typed: "ab^d", error: `Password too short! ${ALLOWED}` },
    { typed: "abcde^", error: ` ${ALLOWED}` },
    { typed: "abcde", error: "" },
  ])('"$typed"', async ({ typed, error }) => {
    const vm = await ready();
    vm.setPassword(typed);
    expect(vm.passwordError).toBe(error);
  });
});

describe("the terms", () => {
  it("keep the button disabled until ticked where the site asks for them", async () => {
    const vm = await ready();
    vm.setEmail("eva@example.test");
    vm.setPassword("tulip-2024");
    expect(vm.isValid).toBe(false);
    vm.setPolicyChecked();
    expect(vm.isValid).toBe(true);
  });

  it("count as accepted where the site does not ask", async () => {
    w.answer("/join", dataReply({ genders: [], terms_checkbox: false }));
    const vm = new VMEmailPasswordScreen(w.deps());
    // A fresh run: the reply decides.
    const setup = locate(RegistrationSetup);
    setup.isInitialized = false;
    setup.pages = [];
    appRuntimeSettings().gendersData = null;
    await vm.onReady();
    vm.setEmail("eva@example.test");
    vm.setPassword("tulip-2024");
    expect(vm.showsTermsCheckbox).toBe(false);
    expect(vm.isValid).toBe(true);
  });
});

describe("submitting", () => {
  it("asks the backend about both values, keeps them and creates the account", async () => {
    answerTheOtherPages();
    w.answer("/create_user", redirectReply("/index"));
    const vm = await ready();
    vm.setEmail("eva@example.test");
    vm.setPassword("tulip-2024");
    vm.setPolicyChecked();
    await vm.submit();
    const checks = w.sent().filter((r) => r.dest === "/check_fields");
    expect(checks.map((r) => r.data["type"])).toEqual(["email", "password"]);
    expect(loggedUser().email).toBe("eva@example.test");
    expect(await app().store.get(REGISTRATION_DATA_KEY)).toMatchObject({
      email: "eva@example.test",
    });
    expect(w.moves).toEqual(["login"]);
  });

  it("shows a refused value under its input and creates nothing, though both are asked", async () => {
    answerTheOtherPages();
    w.answer("/check_fields", (request) =>
      request.data["type"] === "email"
        ? dataReply({
            api_error: "",
            error: { message: "This e-mail address is already registered." },
          })
        : dataReply({ api_error: "", error: { message: "" } }),
    );
    const vm = await ready();
    vm.setEmail("anna@example.test");
    vm.setPassword("tulip-2024");
    vm.setPolicyChecked();
    await vm.submit();
    expect(vm.emailError).toBe("This e-mail address is already registered.");
    expect(vm.passwordError).toBe("");
    expect(w.sent().filter((r) => r.dest === "/check_fields")).toHaveLength(2);
    expect(w.dests()).not.toContain("/create_user");
  });

  it("a refused creation is shown on the page with every answer kept", async () => {
    answerTheOtherPages();
    w.answer(
      "/create_user",
      dataReply({
        errors: { username: "create_user_username_already_taken" },
        message: ["This user name is already taken."],
      }),
    );
    const vm = await ready();
    vm.setEmail("eva@example.test");
    vm.setPassword("tulip-2024");
    vm.setPolicyChecked();
    await vm.submit();
    expect(vm.creationError).toBe("This user name is already taken.");
    expect(vm.email).toBe("eva@example.test");
    expect(loggedUser().username).toBe("Eva88");
  });

  it("a check that cannot reach the backend says so, keeps the page as typed and creates nothing", async () => {
    let failing = true;
    const vm = new VMEmailPasswordScreen(
      w.deps({
        createRegister: () => {
          const register = w.deps().createRegister();
          const check = register.checkFields.bind(register);
          register.checkFields = (type, value) =>
            failing ? Promise.reject(new EConnection({ code: 0 })) : check(type, value);
          return register;
        },
      }),
    );
    await vm.onReady();
    answerTheOtherPages();
    w.answer("/create_user", redirectReply("/index"));
    vm.setEmail("eva@example.test");
    vm.setPassword("tulip-2024");
    vm.setPolicyChecked();
    await vm.submit();
    expect(vm.creationError).toContain("Please check your Internet connection");
    expect([vm.hasError, vm.isBusy, vm.email, vm.password]).toEqual([
      false,
      false,
      "eva@example.test",
      "tulip-2024",
    ]);
    expect(w.dests()).not.toContain("/create_user");
    failing = false;
    await vm.submit();
    expect(w.dests().filter((dest) => dest === "/create_user")).toHaveLength(1);
    expect(w.moves).toEqual(["login"]);
  });
});

describe("the scroll to the end when the password input's focus changes", () => {
  it("waits half a second, and a page that left scrolls nothing", async () => {
    vi.useFakeTimers();
    const vm = await ready();
    const scroll = vi.spyOn(vm.scrollController, "animateTo");
    vi.spyOn(vm.scrollController, "hasClients", "get").mockReturnValue(true);
    vm.passwordFocus.setFocused(true);
    vm.passwordFocus.setFocused(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledTimes(2);
    vm.passwordFocus.setFocused(true);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});
