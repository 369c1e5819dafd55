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
  const withProbe = async <T>(
    op: (store: Awaited<ReturnType<KeyValueStoreOpener["open"]>>) => Promise<T>,
  ) => {
    let store;
    try {
      store = await opener().open(path, PROBE_STORE);
      return await op(store);
    } catch (error) {
      throw new FileSystemError(`${String(error)}`, `${path}/${PROBE_STORE}/`);
    } finally {
      store?.close();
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
      withProbe((store) => store.delete(PROBE_KEY)).catch((error: unknown) => {
        lastFailure = String(error);
        throw error;
      }),
    modeText: () =>
      Promise.resolve(lastFailure === "" ? "unknown" : `not writable (${lastFailure})`),
  };
}
