import { app } from "../../core/app";
import { Log } from "../../core/log";
import { parseOrderedJson, stringifyOrderedJson } from "../../core/utils/ordered-json";
import { loggedUser } from "../user/logged-user";
import { CacheDataKeys } from "./cache-data-keys";
import { jsonMap } from "./json-map";
import { singleInstance } from "../../core/registry";

type Section = Map<string, unknown>;

/**
 * The signed-in member's onboarding progress record: three sections in
 * memory, written to the device as one ordered JSON text (the requested
 * pages are an object whose member order matters, which a plain JSON round
 * trip would sort). Anything unreadable on the device reads as no record.
 */
export class OnboardingCache {
  static readonly cacheTime = 300;

  record: Section | undefined = undefined;
  /** The one load from the device in flight, shared by every section access that needs it. */
  private loading: Promise<void> | undefined;
  /** Bumped by `reset`, so that a load begun before it cannot bring the old record back. */
  private generation = 0;
  /** Whether the stored record was read since the start or the last reset. */
  private loaded = false;

  /** "onboarding_" and the member id at this moment. */
  get storeKey(): string {
    return `onboarding_${loggedUser().id}`;
  }

  getApiData(): Promise<Section> {
    return this.getData(CacheDataKeys.apiData);
  }

  getFormData(): Promise<Section> {
    return this.getData(CacheDataKeys.formData);
  }

  getPagesData(): Promise<Section> {
    return this.getData(CacheDataKeys.pagesData);
  }

  /** Stores the popup data as received and saves the whole record. */
  setApiData(data: ReadonlyMap<string, unknown>): Promise<void> {
    return this.setData(CacheDataKeys.apiData, new Map(data), true);
  }

  setFormData(section: Section, persist: boolean): Promise<void> {
    return this.setData(CacheDataKeys.formData, section, persist);
  }

  /** Memory only; the record reaches the device with the next save. */
  setPagesData(section: Section): Promise<void> {
    return this.setData(CacheDataKeys.pagesData, section, false);
  }

  /** Writes the whole record to the device when it holds anything. */
  async save(): Promise<void> {
    const record = this.record;
    if (record === undefined || record.size === 0) return;
    await app().store.set(this.storeKey, stringifyOrderedJson(record), {
      cacheTime: OnboardingCache.cacheTime,
    });
  }

  /** Drops the memory record and deletes the stored one of the member signed in now. */
  async reset(): Promise<void> {
    const key = this.storeKey;
    this.record = undefined;
    this.loading = undefined;
    this.loaded = false;
    this.generation++;
    await app().store.delete(key);
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    if (this.loading === undefined) {
      const generation = this.generation;
      this.loading = this.read()
        .then((stored) => {
          if (generation !== this.generation) return;
          // Sections written while the load was in flight win over the stored ones.
          const merged = new Map(stored);
          for (const [k, v] of this.record ?? []) merged.set(k, v);
          this.record = merged;
          this.loaded = true;
        })
        .finally(() => {
          if (generation === this.generation) this.loading = undefined;
        });
    }
    await this.loading;
  }

  private async read(): Promise<Section> {
    const key = this.storeKey;
    const stored = await app().store.get(key);
    if (stored === undefined || stored === null) return new Map();
    if (typeof stored === "string") {
      try {
        const record = jsonMap(parseOrderedJson(stored));
        if (record) return record;
      } catch {
        // Reported below.
      }
    }
    Log.warn("Unreadable onboarding progress record; starting fresh", "onboarding", {
      details: { key },
    });
    return new Map();
  }

  private async getData(key: CacheDataKeys): Promise<Section> {
    await this.load();
    const section = jsonMap(this.record?.get(key));
    return section ? new Map(section) : new Map();
  }

  private async setData(key: CacheDataKeys, value: Section, persist: boolean): Promise<void> {
    // Kept in memory at once: a read started meanwhile sees it, and the load keeps it.
    this.record ??= new Map();
    this.record.set(key, value);
    await this.load();
    if (persist) await this.save();
  }
}

singleInstance(OnboardingCache, () => new OnboardingCache());
