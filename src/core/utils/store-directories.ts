import type { KeyValueStoreOpener } from "../../platform/key-value-store";
import { FileSystemError, type AppDirectories, type AppDirectory } from "./app-directory";

/** The fixed virtual places of a browser build. */
export const DOCUMENTS_DIR = "/app/documents";
export const TEMPORARY_DIR = "/app/tmp";

const PROBE_STORE = ".fstest";
const PROBE_KEY = ".fstest";

/**
 * Directories of a browser build: a "directory" is writable when an entry can
 * be written to and removed from a store under its path.
 */
export function storeDirectories(opener: () => KeyValueStoreOpener): AppDirectories {
  return {
    documents: () => Promise.resolve(storeDirectory(DOCUMENTS_DIR, opener)),
    temporary: () => Promise.resolve(storeDirectory(TEMPORARY_DIR, opener)),
  };
}

function storeDirectory(path: string, opener: () => KeyValueStoreOpener): AppDirectory {
  type Store = Awaited<ReturnType<KeyValueStoreOpener["open"]>>;
  // One connection serves a probe's steps (is the entry there, write it,
  // remove it): opening a database is the slow part. It closes after the
  // removal that ends the probe, or after a failure.
  let connection: Promise<Store> | undefined;
  const release = () => {
    const open = connection;
    connection = undefined;
    open?.then(
      (store) => store.close(),
      () => {},
    );
  };
  const withProbe = async <T>(op: (store: Store) => Promise<T>, ends = false) => {
    try {
      connection ??= opener().open(path, PROBE_STORE);
      return await op(await connection);
    } catch (error) {
      release();
      throw new FileSystemError(`${String(error)}`, `${path}/${PROBE_STORE}/`);
    } finally {
      if (ends) release();
    }
  };
  let lastFailure = "";
  return {
    path,
    probeExists: () => withProbe((store) => store.has(PROBE_KEY)),
    createProbe: () =>
      withProbe((store) => store.set(PROBE_KEY, true)).catch((error: unknown) => {
        lastFailure = String(error);
        throw error;
      }),
    removeProbe: () =>
      withProbe((store) => store.delete(PROBE_KEY), true).catch((error: unknown) => {
        lastFailure = String(error);
        throw error;
      }),
    modeText: () =>
      Promise.resolve(lastFailure === "" ? "unknown" : `not writable (${lastFailure})`),
  };
}
