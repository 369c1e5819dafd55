/** A way to stop listening: an unsubscribe function or a subscription object. */
export type Subscription = (() => void) | { cancel(): void } | { unsubscribe(): void };

/** What a view model's busy and error state is kept under; the view model itself by default. */
export type BusyKey = unknown;

function cancel(subscription: Subscription): void {
  if (typeof subscription === "function") subscription();
  else if ("cancel" in subscription) subscription.cancel();
  else subscription.unsubscribe();
}

/**
 * The view model's open subscriptions, cancelled in the order they were added
 * when it is disposed. One added after dispose began is cancelled at once, so
 * nothing outlives the view model.
 */
export class SubscriptionList {
  private readonly items: Subscription[] = [];
  private closed = false;

  get length(): number {
    return this.items.length;
  }

  push(...subscriptions: Subscription[]): number {
    for (const subscription of subscriptions) {
      if (this.closed) cancel(subscription);
      else this.items.push(subscription);
    }
    return this.items.length;
  }

  [Symbol.iterator](): Iterator<Subscription> {
    return this.items[Symbol.iterator]();
  }

  /** Cancels every subscription in order; later pushes are cancelled at once. */
  cancelAll(): void {
    if (this.closed) return;
    this.closed = true;
    const all = this.items.splice(0);
    for (const subscription of all) cancel(subscription);
  }
}

type Listener = () => void;

/**
 * Base of every view model: state for one screen, busy and error state by
 * key, one cancel token for its requests and the subscriptions it opened.
 * Views subscribe through `useViewModel`; the view model calls
 * `notifyListeners` when its state changed.
 */
export abstract class CoreViewModel {
  /** Passed (as `cancelToken.signal`) to every request the view model makes; aborted on dispose. */
  readonly cancelToken = new AbortController();
  readonly subscriptions = new SubscriptionList();

  readonly #listeners = new Set<Listener>();
  readonly #busyKeys = new Map<BusyKey, boolean>();
  readonly #errors = new Map<BusyKey, unknown>();
  #version = 0;
  #disposed = false;
  #readyStarted = false;

  /** The signal of the cancel token. */
  get signal(): AbortSignal {
    return this.cancelToken.signal;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * Runs once when the view is first shown: subscribe and start loading here.
   * `useViewModel` calls it through `ready()`. Derived view models may take
   * arguments; the view then passes them with `useViewModel`'s `onReady`.
   */
  onReady(..._args: never[]): unknown {
    return undefined;
  }

  /**
   * Starts the ready work once, however often it is asked for (React's
   * StrictMode runs effects twice in development). Returns what `start`
   * returned the first time; undefined afterwards.
   */
  ready(start: (vm: this) => unknown = (vm) => vm.onReady()): unknown {
    if (this.#readyStarted || this.#disposed) return undefined;
    this.#readyStarted = true;
    return start(this);
  }

  // --- change notification -------------------------------------------------

  /** Tells the view to rebuild. Does nothing once the view model is disposed. */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Adds a change listener; returns its removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes with every notification; what the view's external-store binding compares. */
  readonly getSnapshot = (): number => this.#version;

  // --- busy and error state by key ------------------------------------------

  busy(key: BusyKey = this): boolean {
    return this.#busyKeys.get(key) === true;
  }

  get isBusy(): boolean {
    return this.busy(this);
  }

  /** Whether any key is busy. */
  get anyObjectsBusy(): boolean {
    for (const flag of this.#busyKeys.values()) if (flag) return true;
    return false;
  }

  setBusyForObject(key: BusyKey, busy: boolean): void {
    if (busy) this.#busyKeys.set(key, true);
    else this.#busyKeys.delete(key);
    this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.setBusyForObject(this, busy);
  }

  /**
   * For a screen drawn from its first load: busy from the start, so that its
   * first frame is the loading state and not a form that the load then
   * replaces (with what was typed into it). The load's `runBusy` ends it.
   */
  protected busyUntilLoaded(): void {
    this.#busyKeys.set(this, true);
  }

  /** The failure recorded under a key, or undefined. */
  error(key: BusyKey = this): unknown {
    return this.#errors.get(key);
  }

  hasErrorForKey(key: BusyKey): boolean {
    return this.#errors.has(key);
  }

  get hasError(): boolean {
    return this.#errors.has(this);
  }

  /** The view model's own error. */
  get modelError(): unknown {
    return this.#errors.get(this);
  }

  setErrorForObject(key: BusyKey, error: unknown): void {
    if (error === undefined || error === null) this.#errors.delete(key);
    else this.#errors.set(key, error);
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this.setErrorForObject(this, error);
  }

  clearErrors(): void {
    this.#errors.clear();
    this.notifyListeners();
  }

  /**
   * Marks the key busy and clears its error while the work runs. A failure is
   * recorded as the key's error and passed on to the caller.
   */
  async runBusy<T>(
    work: Promise<T> | (() => Promise<T>),
    options: { busyObject?: BusyKey } = {},
  ): Promise<T> {
    const key = options.busyObject === undefined ? this : options.busyObject;
    this.#errors.delete(key);
    this.setBusyForObject(key, true);
    try {
      const value = await (typeof work === "function" ? work() : work);
      this.setBusyForObject(key, false);
      return value;
    } catch (error) {
      this.#errors.set(key, error);
      this.setBusyForObject(key, false);
      throw error;
    }
  }

  // --- lifecycle -----------------------------------------------------------

  /**
   * Called when the view goes: cancels every subscription in order, then the
   * cancel token, then drops the listeners. Later notifications do nothing.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.subscriptions.cancelAll();
    this.cancelToken.abort();
    this.#listeners.clear();
  }
}

/** A view model that also tracks a current tab or page index. */
export abstract class CoreIndexTrackingViewModel extends CoreViewModel {
  #index = 0;

  get currentIndex(): number {
    return this.#index;
  }

  setIndex(index: number): void {
    this.#index = index;
    this.notifyListeners();
  }
}
