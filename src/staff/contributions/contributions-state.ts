/**
 * "Sugerencias" and "Mensajes": the contributions newest first, each read or unread. Opening an unread
 * one marks it read (a mark the log does not keep: it changes nothing of the contribution); it can be
 * marked unread again. On a person's request its personal data are erased, logged.
 */
import { contributions, readDocument, type ContributionKind, type Cursor, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, markRead, type Signer } from '../../services/staff/staff-writes';
import { eraseContributionPlan } from '../actions/erase-plans';
import { PAGE_SIZE, PagedState } from '../kit/paged-state';

export class ContributionsState extends PagedState {
  open: Row | null = null;
  unreadOnly = false;
  notice: { text: string; error: boolean } | null = null;
  busy = false;

  /** The identifier the address names; an answer for another one is dropped. */
  private wanted: string | null = null;

  constructor(readonly kind: ContributionKind, private readonly signer: Signer) {
    super();
  }

  protected fetchPage(after: Cursor | null) {
    return contributions(this.kind, PAGE_SIZE, after, this.unreadOnly);
  }

  /**
   * Follows the address: each one opened has its own (so Back closes it and it can be linked), and
   * none is open at the list's own address.
   */
  follow(id: string | null): void {
    if (!this.mounted) return;
    this.wanted = id;
    if (id === null) {
      if (this.open || this.notice) this.close();
      return;
    }
    if (this.open?.id === id) return;
    const row = this.rows.find((r) => r.id === id);
    if (row) void this.show(row);
    else void this.openById(id);
  }

  /** The one an address names (a log entry's link): shown, or a notice that says why it is not. */
  private async openById(id: string): Promise<void> {
    const what = this.kind === 'suggestions' ? 'esta sugerencia' : 'este mensaje';
    this.setState(() => { this.open = null; this.notice = null; });
    try {
      const row = await readDocument(`${this.kind}/${id}`);
      if (this.wanted !== id) return;
      if (row) await this.show(row);
      else this.setState(() => { this.notice = { text: `No se ha encontrado ${what}.`, error: true }; });
    } catch {
      if (this.wanted === id) this.setState(() => { this.notice = { text: `No se ha podido leer ${what}. Vuelve a intentarlo.`, error: true }; });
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
    this.wanted = row.id;
    this.setState(() => { this.open = row; this.notice = null; });
    if (row.data.read === false) await this.mark(row, true);
  }

  /** Closes the one shown; its notice goes with it, so none stands alone beside the list. */
  close(): void {
    this.wanted = null;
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
