/**
 * "Sugerencias" and "Mensajes": the contributions newest first, each read or unread. Opening an unread
 * one marks it read (a mark the log does not keep: it changes nothing of the contribution); it can be
 * marked unread again. On a person's request its personal data are erased, logged.
 */
import { contributions, readDocument, type ContributionKind, type Cursor, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, markRead, type Signer } from '../../services/staff/staff-writes';
import { eraseContributionPlan } from '../actions/erase-plans';
import { PAGE_SIZE, PagedState } from '../shell/paged-state';

export class ContributionsState extends PagedState {
  open: Row | null = null;
  unreadOnly = false;
  notice: { text: string; error: boolean } | null = null;
  busy = false;

  constructor(readonly kind: ContributionKind, private readonly signer: Signer, private readonly openId: string | null = null) {
    super();
  }

  protected fetchPage(after: Cursor | null) {
    return contributions(this.kind, PAGE_SIZE, after, this.unreadOnly);
  }

  protected override initState(): void {
    super.initState();
    if (this.openId) void this.openById(this.openId);
  }

  /** The one an address names (a log entry's link): shown, or a notice that says why it is not. */
  private async openById(id: string): Promise<void> {
    const what = this.kind === 'suggestions' ? 'esta sugerencia' : 'este mensaje';
    try {
      const row = await readDocument(`${this.kind}/${id}`);
      if (row) await this.show(row);
      else this.setState(() => { this.notice = { text: `No se ha encontrado ${what}.`, error: true }; });
    } catch {
      this.setState(() => { this.notice = { text: `No se ha podido leer ${what}. Vuelve a intentarlo.`, error: true }; });
    }
  }

  setUnreadOnly(only: boolean): void {
    this.setState(() => { this.unreadOnly = only; });
    void this.reload();
  }

  private update(row: Row): void {
    this.replaceRow(row);
    this.setState(() => { if (this.open?.path === row.path) this.open = row; });
  }

  /** Shows a contribution, marking it read. */
  async show(row: Row): Promise<void> {
    this.setState(() => { this.open = row; this.notice = null; });
    if (row.data.read === false) await this.mark(row, true);
  }

  /** Closes the one shown; its notice goes with it, so none stands alone beside the list. */
  close(): void {
    this.setState(() => { this.open = null; this.notice = null; });
  }

  async mark(row: Row, read: boolean): Promise<void> {
    try {
      await markRead(this.kind, row.id, read);
      this.update({ ...row, data: { ...row.data, read } });
    } catch {
      this.setState(() => { this.notice = { text: 'No se ha podido guardar la marca.', error: true }; });
    }
  }

  async erase(row: Row): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      // A suggestion is about a business, named in the log; a message's sender is named nowhere once erased.
      const label = this.kind === 'suggestions' && typeof row.data.name === 'string' ? row.data.name.slice(0, 200) : null;
      await commitStaffChanges(eraseContributionPlan(row, label), this.signer);
      const fresh = await readDocument(row.path);
      if (fresh) this.update(fresh);
      this.setState(() => { this.notice = { text: 'Datos personales borrados.', error: false }; });
    } catch {
      this.setState(() => { this.notice = { text: 'No se han podido borrar los datos.', error: true }; });
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }
}
