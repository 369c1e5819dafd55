// A throw-away certificate for the loopback address, made at start: the app
// asks for ad pictures as "https:" plus the ad's address, so the local ad
// server must answer TLS too. Nothing is written to the repository; the key
// lives only in this process.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface LoopbackCert {
  key: string;
  cert: string;
}

/** A self-signed certificate for 127.0.0.1 and localhost; undefined without openssl. */
export function makeLoopbackCert(): LoopbackCert | undefined {
  const dir = mkdtempSync(join(tmpdir(), "mevora-ad-cert-"));
  try {
    const keyPath = join(dir, "key.pem");
    const certPath = join(dir, "cert.pem");
    const run = spawnSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-days",
        "7",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1,DNS:localhost",
        "-keyout",
        keyPath,
        "-out",
        certPath,
      ],
      { stdio: ["ignore", "ignore", "pipe"], timeout: 20_000 },
    );
    if (run.status !== 0) return undefined;
    return { key: readFileSync(keyPath, "utf8"), cert: readFileSync(certPath, "utf8") };
  } catch {
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
