/**
 * Small notices under the search bar about what the map shows: the saved Mappers when the store is
 * out of reach, and the refresh of Mappers an earlier load left while a new one confirms them.
 */
import { REFRESHING_TEXT, savedMappersNotice } from '../map-texts';

export interface LoadNoticesProps {
  savedAt: number | null;
  refreshing: boolean;
}

export function LoadNotices({ savedAt, refreshing }: LoadNoticesProps) {
  if (savedAt === null && !refreshing) return null;
  return (
    <div className="nidora-load-notices" role="status">
      {savedAt !== null && <p className="nidora-load-notice" data-testid="saved-notice">{savedMappersNotice(savedAt)}</p>}
      {refreshing && (
        <p className="nidora-load-notice nidora-refreshing" data-testid="refreshing">
          <span className="nidora-refreshing-dot" aria-hidden="true" />{REFRESHING_TEXT}
        </p>
      )}
    </div>
  );
}
