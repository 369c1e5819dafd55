// node --import tsx test-backend/main.ts --port N [--ad-port N] [--static DIR] [--host H] [--verbose] [--uncompressed] [--as-shipped]
// Port 0 picks a free port; the chosen addresses are printed on start. The ad
// server listens on a second port (another origin) and shares the scopes.
// --as-shipped serves the build configuration asset as the build has it
// (its "DEF_ENV", no local ad server), only pointed at this server.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { setCompression } from "./compression";
import { createTestBackend, loadRouteModules } from "./server";
import { createAdServer } from "./ad-server";
import { makeLoopbackCert } from "./loopback-cert";
import { ScopeRegistry } from "./state";

function args(argv: string[]): Record<string, string | true> {
  const out: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? "";
    if (!a.startsWith("--")) continue;
    const next = argv[i + 1];
    if (next !== undefined && !next.startsWith("--")) {
      out[a.slice(2)] = next;
      i++;
    } else {
      out[a.slice(2)] = true;
    }
  }
  return out;
}

const opts = args(process.argv.slice(2));
const port = Number(opts["port"] ?? 0);
const host = typeof opts["host"] === "string" ? opts["host"] : "127.0.0.1";
const staticDir = typeof opts["static"] === "string" ? resolve(opts["static"]) : undefined;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad --port ${String(opts["port"])}`);
  process.exit(2);
}
if (staticDir && !existsSync(staticDir)) {
  console.error(`The client build ${staticDir} does not exist; build it first (npm run build).`);
  process.exit(2);
}

if (opts["uncompressed"] === true) setCompression(false);

const adPort = Number(opts["ad-port"] ?? 0);
if (!Number.isInteger(adPort) || adPort < 0 || adPort > 65535) {
  console.error(`Bad --ad-port ${String(opts["ad-port"])}`);
  process.exit(2);
}
const scopes = new ScopeRegistry();
const adCert = makeLoopbackCert();
const adServer = createAdServer(scopes, adCert);
adServer.on("error", (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === "EADDRINUSE"
      ? `Ad port ${adPort} on ${host} is in use; pick another with --ad-port.`
      : String(error),
  );
  process.exit(1);
});
const adOrigin = await new Promise<string>((done) => {
  adServer.listen(adPort, host, () => {
    const address = adServer.address();
    const actual = typeof address === "object" && address ? address.port : adPort;
    done(`http://${host}:${actual}`);
  });
});
console.log(`Test ad server listening on ${adOrigin}/`);
console.log(
  adCert
    ? `Its ad pictures come over ${adOrigin.replace(/^http:/, "https:")}/ with a certificate made for this run; a browser shows them once it accepts that certificate (open that address).`
    : "No openssl here: the ad server answers http only, and ad pictures (asked for over https) do not load.",
);

const { server } = createTestBackend({
  routes: await loadRouteModules(),
  verbose: opts["verbose"] === true,
  adOrigin,
  scopes,
  asShipped: opts["as-shipped"] === true,
  ...(staticDir ? { staticDir } : {}),
});
server.on("error", (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === "EADDRINUSE"
      ? `Port ${port} on ${host} is in use; pick another with --port.`
      : String(error),
  );
  process.exit(1);
});
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  console.log(`Test backend listening on http://${host}:${actual}/`);
});
const stop = () => {
  adServer.close();
  server.close(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Started by `npm start` over an IPC channel: its end means that process is
// gone (even killed outright), and the port must not stay taken.
process.on("disconnect", stop);
