/**
 * The filter worker: runs `applyFilters` on the part of each entry a run needs and answers with
 * one flag byte per entry (1 = hidden). Each message is one independent chunk, so the worker keeps
 * no state between messages and the main thread can send the next chunk while this one runs.
 */
import { applyFilters, SERVICE_KEYS, type FilterSettings } from './apply-filters';
import type { MapperEntry } from '../../place-data/mapper-entry';

/** Values sent per entry: `privacy`, `typeNew`, then every service value in catalogue order. */
export const FIELDS_PER_ENTRY = 2 + SERVICE_KEYS.length;

export interface FilterChunkRequest {
  run: number;
  chunk: number;
  /** FIELDS_PER_ENTRY plain values per entry, entry after entry. */
  values: unknown[];
  settings: FilterSettings;
  typeActive: boolean;
  privacyActive: boolean;
}

export type FilterChunkReply =
  | { run: number; chunk: number; flags: Uint8Array }
  | { run: number; chunk: number; error: string };

function entriesOf(values: readonly unknown[]): MapperEntry[] {
  const count = Math.floor(values.length / FIELDS_PER_ENTRY);
  const entries = new Array<MapperEntry>(count);
  for (let i = 0; i < count; i += 1) {
    const offset = i * FIELDS_PER_ENTRY;
    const services: Record<string, unknown> = {};
    SERVICE_KEYS.forEach((key, j) => { services[key] = values[offset + 2 + j]; });
    entries[i] = { data: { privacy: values[offset], typeNew: values[offset + 1], services } };
  }
  return entries;
}

export function filterChunk(request: FilterChunkRequest): FilterChunkReply {
  const run = Number(request?.run);
  const chunk = Number(request?.chunk);
  try {
    const { values, settings, typeActive, privacyActive } = request;
    const marked = applyFilters([entriesOf(values), settings.typeFilter, settings.privacyFilter,
      settings.serviceFilter, typeActive, privacyActive]);
    const flags = new Uint8Array(marked.length);
    marked.forEach((entry, i) => { flags[i] = entry.data.f === false ? 0 : 1; });
    return { run, chunk, flags };
  } catch (error) {
    return { run, chunk, error: error instanceof Error ? error.message : String(error) };
  }
}

// Registers the handler only inside a worker, so tests can import `filterChunk` directly.
if (typeof WorkerGlobalScope !== 'undefined' && globalThis instanceof WorkerGlobalScope) {
  const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = (event: MessageEvent<FilterChunkRequest>) => {
    const reply = filterChunk(event.data);
    // The flag buffer is handed over, not copied.
    scope.postMessage(reply, 'flags' in reply ? [reply.flags.buffer] : []);
  };
}
