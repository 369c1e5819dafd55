import type { ApiFiles } from "../../core/api/api-types";
import { app } from "../../core/app";
import { ELocation } from "../../core/exceptions/e-location";
import { OnboardingResponse } from "../api-responses/onboarding-response";
import { clientNavigation } from "./client-navigation";
import { singleInstance } from "../../core/registry";

/** The onboarding wizard's steps. */
export class UserOnboardingApi {
  /**
   * Submits one step (write): the step's answers with "step" added, and the
   * chosen photo as a file part when there is one. A redirect moves the
   * router on and ends the step as failed.
   */
  async submit(
    data: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    step: number,
    options: { files?: ApiFiles } = {},
  ): Promise<OnboardingResponse> {
    const body = new Map<string, unknown>(data instanceof Map ? data : Object.entries(data));
    body.set("step", step);
    try {
      return await app().api.sendProtected({
        dest: "/onboarding",
        data: body,
        decode: OnboardingResponse.fromApi,
        write: true,
        files: options.files,
      });
    } catch (error) {
      if (!(error instanceof ELocation)) throw error;
      clientNavigation.go(error.url);
      return OnboardingResponse.redirected();
    }
  }
}

singleInstance(UserOnboardingApi, () => new UserOnboardingApi());
