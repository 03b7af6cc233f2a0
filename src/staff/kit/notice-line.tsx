/** The outcome of a change, shown beside the control that made it: a view may hold several such places. */

export interface Notice {
  text: string;
  error: boolean;
  /** Where the outcome shows, by a name of the view's own choosing. */
  at: string;
}

export function NoticeLine({ notice, at }: { notice: Notice | null; at: string }) {
  if (!notice || notice.at !== at) return null;
  return <p className={notice.error ? 'staff-error' : 'staff-notice'} role={notice.error ? 'alert' : 'status'}>{notice.text}</p>;
}
