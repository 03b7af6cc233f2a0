// A mother's rating as the app writes it, over REST: the rating and her time of rating in one commit,
// each with the server's request time, as a whole-document write (a replacement keeps nothing it leaves out).
import { SERVER_TIMESTAMP } from '../../src/place-data/documents/document';
import { encodeFields } from './anonymous-rest';

type Values = Record<string, unknown>;

export const RATING: Values = {
  privacy: 4, comfort: 5, cleanliness: 3, comment: 'Muy tranquilo y limpio.', stillHere: true, ratedAt: SERVER_TIMESTAMP,
  commentStatus: 'pending', hidden: false,
};

const docName = (projectId: string, path: string) => `projects/${projectId}/databases/(default)/documents/${path}`;

/** A whole-document write, the server's time wherever the marker stands (top level only). */
export function setWrite(projectId: string, path: string, data: Values, exists?: boolean): unknown {
  const transforms = Object.entries(data).filter(([, v]) => v === SERVER_TIMESTAMP)
    .map(([fieldPath]) => ({ fieldPath, setToServerValue: 'REQUEST_TIME' }));
  return {
    update: { name: docName(projectId, path), fields: encodeFields(data) },
    ...(exists === undefined ? {} : { currentDocument: { exists } }),
    ...(transforms.length > 0 ? { updateTransforms: transforms } : {}),
  };
}

export interface RatingWriteOptions {
  /** Whose rating document it is (the writer's own by default). */
  ratingOf?: string;
  /** Leaves her time of rating out of the commit. */
  withoutRater?: boolean;
  /** Her time of rating other than the request's. */
  raterAt?: unknown;
}

/** Her rating of `placeId` and her time of rating, as the app commits them. */
export function ratingWrites(projectId: string, uid: string, placeId: string, data: Values, options: RatingWriteOptions = {}): unknown[] {
  const writes = [setWrite(projectId, `locations/${placeId}/ratings/${options.ratingOf ?? uid}`, data)];
  if (!options.withoutRater) writes.push(setWrite(projectId, `raters/${uid}`, { lastRatingAt: options.raterAt ?? SERVER_TIMESTAMP }));
  return writes;
}

/** A REST read of one document, or a query, with an ID token or none; resolves with whether it was allowed. */
export async function readAllowed(host: string, projectId: string, token: string | undefined, path: string, query?: Values): Promise<boolean> {
  const base = `http://${host}/v1/projects/${projectId}/databases/(default)/documents`;
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const response = query
    ? await fetch(`${base}${path ? `/${path}` : ''}:runQuery`, { method: 'POST', headers, body: JSON.stringify({ structuredQuery: query }), signal: AbortSignal.timeout(30_000) })
    : await fetch(`${base}/${path}`, { headers, signal: AbortSignal.timeout(30_000) });
  await response.text();
  if (response.status !== 200 && response.status !== 403) throw new Error(`read of ${path} answered ${response.status}`);
  return response.status === 200;
}

const equal = (field: string, value: Values) => ({ fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value } });

/** The detail page's query of a place's public comments, or one without its filters (of every place: the console's). */
export function commentsQuery(filtered: boolean, everyPlace = false): Values {
  return {
    from: [{ collectionId: 'ratings', ...(everyPlace ? { allDescendants: true } : {}) }],
    ...(filtered ? { where: { compositeFilter: { op: 'AND', filters: [
      equal('commentStatus', { stringValue: 'approved' }), equal('hidden', { booleanValue: false }),
    ] } } } : {}),
    limit: 10,
  };
}
