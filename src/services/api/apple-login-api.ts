import type { ApiReplyData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { singleInstance } from "../../core/registry";

/** Sign-in with an Apple ID (offered only where the platform supports it). */
export class AppleLoginApi {
  /**
   * Signs in (write); the raw reply data. The name and e-mail are sent only
   * when at least one of them is known; the code is masked in every log.
   * `affiliateParams` are the affiliate parameters of this run.
   */
  login(
    authorizationCode: string,
    identityToken: string,
    affiliateParams: Map<string, string>,
    email?: string | null,
    firstName?: string | null,
    lastName?: string | null,
  ): Promise<ApiReplyData> {
    const data = new Map<string, unknown>([
      ["code", authorizationCode],
      ["id_token", identityToken],
      ["affiliate_params", affiliateParams],
    ]);
    if (isGiven(email) || isGiven(firstName) || isGiven(lastName)) {
      data.set(
        "user",
        JSON.stringify({
          name: { firstName: firstName ?? null, lastName: lastName ?? null },
          email: email ?? null,
        }),
      );
    }
    return app().api.send({ dest: "/auth/applelogin", data, write: true, isDebug: true });
  }
}

function isGiven(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

singleInstance(AppleLoginApi, () => new AppleLoginApi());
