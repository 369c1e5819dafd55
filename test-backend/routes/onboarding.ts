// Onboarding steps, the incomplete-account answers, reactivation and the
// Apple sign-in.
import { apiError, formInt, location, ok, type Routes } from "../api";
import { membersArea, membersOnly, viewerOf } from "../fixtures/directory";
import { BODY_TYPE, ETHNICITY, HEIGHT } from "../fixtures/profile-options";
import {
  keepUpload,
  recordIncompleteSave,
  recordOnboardingStep,
} from "../fixtures/wizard-accounts";

/**
 * Takes a new member through five onboarding steps and answers the calls around an unfinished or
 * deleted account. Each step checks its input, writes what belongs to the profile onto the viewer
 * and then records the step for the scope; a refused step returns before either. The steps do not
 * depend on each other here: the posted number alone picks the branch, and no earlier step is
 * asked for. Reactivation works on the account in ctx.member instead of the viewer.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * A letter of any script, then up to 29 letters, spaces, apostrophes or hyphens: "Anne-Marie"
 * passes, while "J." and a name of 31 letters fail.
 */
const FIRST_NAME = /^[\p{L}][\p{L} '-]{0,29}$/u;
const IMAGE_TYPES = new Set(["image/jpeg", "image/png", "image/gif", "image/webp"]);

export const routes: Routes = {
  "/onboarding": membersOnly((req, { scope }, viewer) => {
    const step = formInt(req.data["step"]);
    switch (step) {
      case 1: {
        const name = str(req.data["fname"]).trim();
        if (!FIRST_NAME.test(name))
          return ok({ success: false, message: "Please enter your first name." });
        recordOnboardingStep(scope, viewer.id, 1, { fname: name });
        return ok({ success: true });
      }
      case 2: {
        const image = req.files.find((f) => f.field === "image");
        // The picture is optional: a post without one still completes the step, and the photos
        // stay as they are.
        if (!image) {
          recordOnboardingStep(scope, viewer.id, 2);
          return ok({ success: true });
        }
        if (!IMAGE_TYPES.has(image.type) || image.size === 0) {
          return ok({
            success: false,
            message: "Please choose a picture (JPEG, PNG, GIF or WebP).",
          });
        }
        // Takes the current number and moves the scope's counter on. "/upload_image" draws from
        // the same counter, which keeps photo ids distinct between the two ways of uploading.
        const photoId = membersArea(scope).nextPhotoId++;
        viewer.photos.push({ photoId, public: true, approved: 1 });
        // 0 stands for no main photo, so a first picture becomes the main one and later ones leave
        // the choice alone.
        if (viewer.mainPhotoId === 0) viewer.mainPhotoId = photoId;
        keepUpload(scope, viewer.id, image);
        recordOnboardingStep(scope, viewer.id, 2);
        return ok({ success: true });
      }
      case 3: {
        const answers: [number, string][] = [
          [HEIGHT.option, "height"],
          [ETHNICITY.option, "ethnicity"],
          [BODY_TYPE.option, "body_type"],
        ];
        for (const [option, key] of answers) {
          const value = formInt(req.data[key]);
          // A missing or 0 answer keeps what the profile had. The step record below differs: it
          // notes 0 in both cases.
          if (value !== undefined && value !== 0) viewer.answers[option] = value;
        }
        recordOnboardingStep(scope, viewer.id, 3, {
          height: formInt(req.data["height"]) ?? 0,
          ethnicity: formInt(req.data["ethnicity"]) ?? 0,
          bodyType: formInt(req.data["body_type"]) ?? 0,
        });
        return ok({ success: true });
      }
      case 4: {
        const headline = str(req.data["headline"]).trim();
        // Measured after trimming. An empty headline is accepted here, whereas
        // "/incomplete_account/_saveData" refuses one.
        if (headline.length > 60)
          return ok({ success: false, message: "Headline can be at most 60 characters long." });
        viewer.headline = headline;
        recordOnboardingStep(scope, viewer.id, 4, { headline });
        return ok({ success: true });
      }
      case 5: {
        const text = str(req.data["self_description"]).trim();
        if (text.length < 10)
          return ok({
            success: false,
            message: "Please write at least 10 characters about yourself.",
          });
        viewer.description = text;
        recordOnboardingStep(scope, viewer.id, 5, { selfDescription: text });
        return ok({ success: true, message: "Your profile is complete." });
      }
      default:
        return apiError("EApi", 400, "Unknown onboarding step.");
    }
  }),

  "/incomplete_account/_saveData": membersOnly((req, { scope }, viewer) => {
    const headline = req.data["headline"];
    // Both fields are optional and change only when posted as text. The refusal of a blank
    // headline returns before a description in the same post is stored.
    if (typeof headline === "string") {
      if (headline.trim() === "")
        return ok({ success: false, message: "Please write a headline." });
      viewer.headline = headline.trim();
    }
    const description = req.data["description"];
    if (typeof description === "string") viewer.description = description.trim();
    // The record gets the data as posted, while the profile above holds the trimmed texts.
    recordIncompleteSave(scope, viewer.id, req.data);
    return ok({ success: true });
  }),

  // Reactivation answers with a redirect: to "/" when the account is active again.
  "/reactivate_profile/reactivate_user": (_req, ctx) => {
    const account = ctx.member;
    if (!account) return location("/auth");
    // Only a deleted account changes its status; any other, such as a banned one, is sent to
    // "/index" as it is.
    if (account.status === "deleted") {
      account.status = "approved";
      return location("/");
    }
    return location("/index");
  },

  // Apple sign-in is not offered on the web; the backend refuses tokens it cannot verify.
  "/auth/applelogin": (req, ctx) => {
    // Success is 1 or 0 in these answers, not true or false as in the others here. Code 1 means a
    // field is missing, code 2 that the request has no viewer.
    if (str(req.data["code"]) === "" || str(req.data["id_token"]) === "") {
      return ok({ success: 0, error_code: 1, message: "Missing Apple sign-in data." });
    }
    const viewer = viewerOf(ctx);
    return viewer
      ? ok({ success: 1, new_signup: false })
      : ok({ success: 0, error_code: 2, message: "This Apple ID is not linked to an account." });
  },
};
