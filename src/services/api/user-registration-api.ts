import type { ApiRequestData } from "../../core/api/api-types";
import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { EFrontUserValidation } from "../../core/exceptions/e-front-user-validation";
import { ELocation } from "../../core/exceptions/e-location";
import { Log } from "../../core/log";
import { FieldCheckResponse } from "../api-responses/field-check-response";
import { GendersDataResponse } from "../api-responses/genders-data-response";
import { RegistrationResponse } from "../api-responses/registration-response";
import { UsernameCheckResponse } from "../api-responses/username-check-response";
import { clientNavigation } from "./client-navigation";
import { singleInstance } from "../../core/registry";

/** Redirects of a create-user request that mean the account was made. */
const CREATED_REDIRECTS = new Set([
  "/index",
  "/",
  "",
  "/freeAccount",
  "/free_account&",
  "/free_account",
]);

/** The sign-up wizard's backend: gender choices, account creation and field checks. */
export class UserRegistrationApi {
  /**
   * The site's gender and seeking choices (read). A redirect or an error reply
   * leads the member away and gives no choices.
   */
  async getGendersSeeking(options: { signal?: AbortSignal } = {}): Promise<GendersDataResponse> {
    try {
      return await app().api.send({
        dest: "/join",
        data: {},
        dataFilter: {
          genders: "$.genders",
          terms_checkbox: "$.terms_checkbox",
          location: "$.location",
        },
        decode: GendersDataResponse.fromApi,
        write: false,
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof ELocation) {
        clientNavigation.go(error.url);
        return GendersDataResponse.empty();
      }
      if (error instanceof EApi) {
        clientNavigation.go("/");
        return GendersDataResponse.empty();
      }
      throw error;
    }
  }

  /**
   * Creates the account (write). Every backend answer becomes a result;
   * connection, cancel and decoding failures reach the caller.
   */
  async registerUser(data: ApiRequestData): Promise<RegistrationResponse> {
    try {
      return await app().api.send({
        dest: "/create_user",
        data,
        dataFilter: { errors: "$.errors", message: "$.error_msg_app" },
        decode: RegistrationResponse.fromApi,
        write: true,
      });
    } catch (error) {
      if (error instanceof ELocation) {
        return CREATED_REDIRECTS.has(error.url)
          ? new RegistrationResponse("url", new Map(), false, "")
          : new RegistrationResponse("error", new Map(), true, app().voc.unknownError);
      }
      if (error instanceof EFrontUserValidation) {
        return new RegistrationResponse(
          error.code === 300 ? "error" : "riskError",
          new Map(),
          true,
          error.message,
        );
      }
      if (error instanceof EApi) {
        Log.debug("EApi event", "register", {
          details: { type: error.type, code: error.code, message: error.message },
        });
        return new RegistrationResponse("error", new Map(), true, error.message);
      }
      throw error;
    }
  }

  /** Checks one typed field, e.g. "email" or "password" (read). */
  checkFields(type: string, value: string): Promise<FieldCheckResponse> {
    return app().api.send({
      dest: "/check_fields",
      data: { type, value },
      decode: FieldCheckResponse.fromApi,
      write: false,
    });
  }

  /** Checks whether a user name is free (read). */
  checkUsername(username: string): Promise<UsernameCheckResponse> {
    return app().api.send({
      dest: "/zorvik_api/check_username",
      data: { username },
      decode: UsernameCheckResponse.fromApi,
      write: false,
    });
  }
}

singleInstance(UserRegistrationApi, () => new UserRegistrationApi());
