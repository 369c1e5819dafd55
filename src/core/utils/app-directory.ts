/**
 * A place the app may write to. In a browser there are no directories: the
 * probe writes and deletes an entry in the persistent store, and the path is a
 * fixed virtual one.
 */
export interface AppDirectory {
  readonly path: string;
  /** Whether the probe entry "<path>/.fstest/" exists. */
  probeExists(): Promise<boolean>;
  /** Creates the probe entry; throws `FileSystemError` when the store refuses. */
  createProbe(): Promise<void>;
  /** Removes the probe entry; throws `FileSystemError` when the store refuses. */
  removeProbe(): Promise<void>;
  /** A short text describing the place's state, for the error record. */
  modeText(): Promise<string>;
}

/** The two places the app may keep its files in. */
export interface AppDirectories {
  documents(): Promise<AppDirectory>;
  temporary(): Promise<AppDirectory>;
}

/** A failure of the storage underneath a directory (quota, disabled storage, private mode). */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = "FileSystemError";
  }

  override toString(): string {
    return `FileSystemError: ${this.message}, path = '${this.path}'`;
  }
}
