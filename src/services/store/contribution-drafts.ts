/**
 * What a form held when its write was not stored and no form was there to say so (the app was closed
 * before the write reached the store client's queue, or the store refused it after the form had gone):
 * kept on the device under the write's identifier, so the form opens again with it once.
 */
import { isPlainMap } from '../../place-data/documents/document';
import type { ContributionKind } from '../../place-data/contributions/contribution-kind';
import { getPreference, removePreference, setPreference } from '../device/preferences';

export interface ContributionDraft {
  /** The identifier the write had: sent again under it, the store can never keep two. */
  id: string;
  data: Record<string, unknown>;
}

export interface DraftStore {
  keep(kind: ContributionKind, draft: ContributionDraft): Promise<void>;
  /** The kept draft, forgotten as it is handed over; null when there is none. */
  take(kind: ContributionKind): Promise<ContributionDraft | null>;
}

export const draftKey = (kind: ContributionKind) => `contributionDraft.${kind}`;

function isDraft(value: unknown): value is ContributionDraft {
  return isPlainMap(value) && typeof value.id === 'string' && value.id !== '' && isPlainMap(value.data);
}

export function preferenceDrafts(
  read: (key: string) => Promise<string | null> = getPreference,
  write: (key: string, value: string) => Promise<void> = setPreference,
  remove: (key: string) => Promise<void> = removePreference,
): DraftStore {
  return {
    keep: (kind, draft) => write(draftKey(kind), JSON.stringify(draft)),
    async take(kind) {
      let kept: unknown = null;
      try {
        kept = JSON.parse((await read(draftKey(kind))) ?? 'null');
      } catch {
        kept = null;
      }
      if (kept !== null) await remove(draftKey(kind)).catch(() => undefined);
      return isDraft(kept) ? kept : null;
    },
  };
}
