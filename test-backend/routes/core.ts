// The two destinations every run uses: the backend configuration and the
// remote log, whose records tests read back through /_test/log-records.
import { ok, type Routes } from "../api";
import { nextSeq, recordLog } from "../state";

export const routes: Routes = {
  "/zorvik_api/get_config": (_req, { scope }) => ok(structuredClone(scope.backendConfig)),

  "/zorvik_api/log": (req, { scope }) => {
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    recordLog(scope, {
      seq: nextSeq(scope),
      time: Date.now(),
      level: text(req.data["level"]),
      title: text(req.data["title"]),
      logger: text(req.data["logger"]),
      details: req.data["details"] ?? null,
      headers: req.headers,
    });
    return ok({});
  },

  // The install statistics of a release build: a real site answers them; nothing reads the reply.
  "/zorvik_api/new_install": () => ok({}),
};
