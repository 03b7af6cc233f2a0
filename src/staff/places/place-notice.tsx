/** The outcome of a change to a place, shown beside the control that made it. */
import type { NoticePlace, PlaceState } from './place-state';

export function PlaceNoticeLine({ state, at }: { state: PlaceState; at: NoticePlace }) {
  const { notice } = state;
  if (!notice || notice.at !== at) return null;
  return <p className={notice.error ? 'staff-error' : 'staff-notice'} role={notice.error ? 'alert' : 'status'}>{notice.text}</p>;
}
