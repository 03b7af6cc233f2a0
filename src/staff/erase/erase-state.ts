/**
 * "Borrar datos personales": finds what is stored under a person's e-mail address or name (private
 * contacts of registrations, feedback messages, suggestions), or her comment on a place by how it
 * begins, and erases it on their request.
 */
import { ScreenState } from '../../ui/screen-state';
import { personalDataOf, readDocument, readPrivateData, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { commentsStartingWith } from '../../services/staff/rating-reads';
import { eraseContributionPlan, eraseRegistrationPlan, kindOf } from '../actions/erase-plans';
import { COLLECTIONS } from '../../../contract/collections.mjs';
import { eraseCommentPlan, placeIdOf } from '../actions/rating-plans';

/**
 * One search result. `erase` picks its plan from these members: `rating` first, then a non-null
 * `place`, and otherwise the row is a feedback message or a suggestion.
 */
export interface Found {
  row: Row;
  /** For a private contact or a rating: the place it belongs to. */
  place: Row | null;
  /** A mother's rating, whose comment is what goes. */
  rating?: boolean;
}

/**
 * Holds the state of the erase screen. `search` fills `found`, and `erase` takes one of its items
 * and swaps in the row as stored afterwards. Both catch their failures and report them through
 * `notice`, so callers need not handle a rejection.
 */
export class EraseState extends ScreenState {
  /**
   * Null until a search succeeds, and an empty array when one found nothing. A failed search
   * leaves the earlier list in place.
   */
  found: Found[] | null = null;
  searching = false;
  busy = false;
  notice: { text: string; error: boolean } | null = null;

  constructor(private readonly signer: Signer) {
    super();
  }

  async search(email: string, name: string, comment = ''): Promise<void> {
    // Blank input stops here, before `searching` is set, so no query runs.
    if (email.trim() === '' && name.trim() === '' && comment.trim() === '') {
      this.setState(() => { this.notice = { text: 'Escribe un correo electrónico, un nombre o el comienzo de un comentario.', error: true }; });
      return;
    }
    this.setState(() => { this.searching = true; this.notice = null; });
    try {
      // A query whose inputs are blank is replaced by an empty list. If either query rejects, the
      // whole search fails and no partial result is shown.
      const [rows, ratings] = await Promise.all([
        email.trim() === '' && name.trim() === '' ? [] : personalDataOf(email.trim(), name.trim()),
        comment.trim() === '' ? [] : commentsStartingWith(comment),
      ]);
      // Rows of no known kind are dropped. A contact's path is cut at its private-data segment,
      // and what stands before it is the path of the place.
      const found: Found[] = await Promise.all(rows.filter((row) => kindOf(row.path) !== null).map(async (row) => ({
        row, place: kindOf(row.path) === 'contact' ? await readDocument(row.path.split(`/${COLLECTIONS.privateData}/`)[0] as string) : null,
      })));
      const rated = await Promise.all(ratings.map(async (row) => ({ row, place: await readDocument(`locations/${placeIdOf(row.path)}`), rating: true })));
      this.setState(() => { this.found = [...found, ...rated]; });
    } catch {
      this.setState(() => { this.notice = { text: 'No se ha podido buscar.', error: true }; });
    } finally {
      this.setState(() => { this.searching = false; });
    }
  }

  async erase(item: Found): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      let plan;
      // Must be tested before `place`: a rating carries its place too, and would otherwise have
      // that registration's private data erased instead of its comment.
      if (item.rating) {
        plan = eraseCommentPlan(item.row, typeof item.place?.data.name === 'string' ? item.place.data.name : null);
      } else if (item.place) {
        // The search finds the contact, but the plan also covers the device document, when there
        // is one.
        const { contact, device } = await readPrivateData(item.place.id);
        plan = eraseRegistrationPlan(item.place, [contact, device].filter((r): r is Row => r !== null));
      } else {
        // Only a suggestion with a text name gets a label, cut to 200 characters; a feedback
        // message gets null.
        const label = item.row.path.startsWith(`${COLLECTIONS.suggestions}/`) && typeof item.row.data.name === 'string' ? item.row.data.name.slice(0, 200) : null;
        plan = eraseContributionPlan(item.row, label);
      }
      await commitStaffChanges(plan, this.signer);
      // Read again after the commit so that the list shows what is now stored. The item is matched
      // by path, and the old row stays if the read gives nothing.
      const fresh = await readDocument(item.row.path);
      this.setState(() => {
        this.found = (this.found ?? []).map((f) => (f.row.path === item.row.path && fresh ? { ...f, row: fresh } : f));
        this.notice = { text: 'Datos personales borrados.', error: false };
      });
    } catch {
      this.setState(() => { this.notice = { text: 'No se han podido borrar los datos.', error: true }; });
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }
}
