// Demo ratings of a few published places for `npm start`: means shown on the map and the list, approved
// comments on the detail page, comments waiting in the console's "Valoraciones" (one place rated three
// times within minutes, as one person clearing the app's data would), and a place two mothers say is
// gone, which "Publicados" puts up for review. Dated from the start so the "Ya no está" answers are
// recent. Each place's summary is written by the keeper's first recount.
import { publicMappers } from './mappers.mjs';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** @typedef {[[number, number, number], boolean, string, string, number]} DemoRating */

/**
 * [privacy, comfort, cleanliness], "¿Sigue aquí?", comment, its state, how long ago.
 * @type {DemoRating[][]}
 */
const PLACES = [
  [
    [[5, 4, 5], true, 'Hay un sillón al fondo y nadie molesta.', 'approved', 20 * DAY],
    [[4, 4, 4], true, 'El cambiador está limpio y hay toallitas.', 'approved', 12 * DAY],
    [[5, 5, 4], true, '', 'none', 6 * DAY],
    [[4, 5, 5], true, 'Muy amables, me ofrecieron agua.', 'pending', 2 * DAY],
  ],
  [
    [[3, 3, 4], true, '', 'none', 60 * DAY],
    [[3, 2, 3], false, 'Han cerrado la sala de lactancia.', 'pending', 9 * DAY],
    [[2, 3, 3], false, '', 'none', 4 * DAY],
  ],
  [
    [[5, 5, 5], true, 'El mejor sitio del barrio.', 'pending', 3 * DAY + 2 * MINUTE],
    [[5, 5, 5], true, 'Perfecto.', 'pending', 3 * DAY + MINUTE],
    [[5, 5, 5], true, '', 'none', 3 * DAY],
  ],
  [
    [[2, 2, 1], true, 'El baño estaba sucio.', 'pending', 1 * DAY],
  ],
];

/**
 * The demo ratings, dated back from `now`.
 * @param {number} [now]
 * @returns {{ path: string, data: Record<string, unknown> }[]}
 */
export function ratingDocuments(now = Date.now()) {
  return PLACES.flatMap((ratings, p) => {
    const place = publicMappers[p * 7];
    if (!place) return [];
    return ratings.map(([[privacy, comfort, cleanliness], stillHere, comment, commentStatus, ago], r) => ({
      path: `locations/${place.id}/ratings/demo-rater-${p + 1}-${r + 1}`,
      data: { privacy, comfort, cleanliness, comment, stillHere, ratedAt: new Date(now - ago), commentStatus, hidden: false },
    }));
  });
}
