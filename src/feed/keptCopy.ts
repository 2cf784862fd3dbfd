import { feedPath } from '../contract/feedContract';
import { t } from '../i18n';
import { isRecord } from '../lib/isRecord';
import type { KeyValueStore } from '../platform/indexedDbStore';
import { MAX_BODY_BYTES } from './limits';

/**
 * The last good response of one sign's feed, as it came off the network: what decoding needs
 * (the bytes and the Content-Type), so that a kept copy goes through exactly the loader a fresh
 * one does, and when it was fetched.
 */
export interface KeptResponse {
  readonly id: string;
  readonly contentType: string | null;
  readonly body: Uint8Array;
  /** Milliseconds since the epoch. */
  readonly fetchedAt: number;
}

/** The kept copies, one per sign: a new one replaces the last. */
export interface KeptCopies {
  read(id: string): Promise<KeptResponse | undefined>;
  keep(copy: KeptResponse): Promise<void>;
  drop(id: string): Promise<void>;
}

const keptListeners = new Set<(id: string) => void>();

/**
 * Calls `listener` with the sign's id each time a response has been kept, by any load or
 * prefetch, once the storage has taken it. Returns the way to stop.
 */
export function onFeedKept(listener: (id: string) => void): () => void {
  keptListeners.add(listener);
  return () => void keptListeners.delete(listener);
}

/** Bumped whenever the stored shape changes; a record of another version is dropped. */
const RECORD_VERSION = 1;

/**
 * A stored value read back, checked member by member: storage is outside data like the network.
 * Undefined for anything that is not a whole record of this version.
 */
function keptRecord(value: unknown): KeptResponse | undefined {
  if (!isRecord(value) || value.version !== RECORD_VERSION) return undefined;
  const { id, contentType, body, fetchedAt } = value;
  if (typeof id !== 'string') return undefined;
  if (contentType !== null && typeof contentType !== 'string') return undefined;
  if (!(body instanceof Uint8Array) || body.byteLength > MAX_BODY_BYTES) return undefined;
  // Any number: one that names no sane moment shows as an unknown time (see saneTime).
  if (typeof fetchedAt !== 'number') return undefined;
  return { id, contentType, body, fetchedAt };
}

/**
 * Kept copies in `store`, under the sign's feed path. A record that is malformed or that names
 * another sign is dropped when read, and reads as no copy.
 */
export function keptCopies(store: KeyValueStore): KeptCopies {
  const key = (id: string) => feedPath(id, t.feedLanguage);
  return {
    async read(id) {
      const value = await store.get(key(id));
      if (value === undefined) return undefined;
      const copy = keptRecord(value);
      if (copy?.id === id) return copy;
      await store.delete(key(id));
      return undefined;
    },
    async keep(copy) {
      await store.set(key(copy.id), { version: RECORD_VERSION, ...copy });
      for (const listener of keptListeners) listener(copy.id);
    },
    drop: (id) => store.delete(key(id)),
  };
}

/** What the replace rule needs to know of a decoded feed. */
export interface CopyCoverage {
  /** How many pages it decodes to. */
  readonly pages: number;
  /** Whether it has an entry for the day sought. */
  readonly hasToday: boolean;
}

/**
 * Whether a fresh response replaces the kept copy, so that a copy only ever gets better: it must
 * decode to at least one page, and cover today, or else the old copy (undefined when there is
 * none, or it no longer decodes) must not cover today either.
 */
export function replacesKeptCopy(fresh: CopyCoverage, old: CopyCoverage | undefined): boolean {
  if (fresh.pages === 0) return false;
  return fresh.hasToday || !old?.hasToday;
}
