/**
 * Reading a value before it was set is a programming error, not an
 * application failure: handlers that catch application exceptions let it pass.
 */
export class UnsetValueError extends TypeError {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = "UnsetValueError";
  }
}

/** Assigning a value that may be set only once a second time. */
export class AlreadySetError extends TypeError {
  constructor(field: string) {
    super(`Field '${field}' has already been initialized.`);
    this.name = "AlreadySetError";
  }
}
