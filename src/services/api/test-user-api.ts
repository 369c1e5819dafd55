import { app } from "../../core/app";
import { EApi } from "../../core/exceptions/e-api";
import { Log } from "../../core/log";
import { singleInstance } from "../../core/registry";

/** Switches a test account into tester mode. */
export class TestUserApi {
  /**
   * Asks for tester mode (write). The backend confirms with an error reply:
   * its message, which is the confirmation; null for any other reply.
   */
  async setTesterMode(memberId: number): Promise<string | null> {
    try {
      await app().api.sendProtected({
        dest: "/_core/dev_tools",
        data: { tester_mode: "on" },
        decode: () => new Map<string, unknown>(),
        write: true,
        isDebug: true,
      });
      return null;
    } catch (error) {
      if (!(error instanceof EApi)) throw error;
      Log.debug("User account set tester mode", "dev_tool", { details: { user_id: memberId } });
      return error.message;
    }
  }
}

singleInstance(TestUserApi, () => new TestUserApi());
