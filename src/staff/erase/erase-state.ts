/**
 * "Borrar datos personales": finds what is stored under a person's e-mail address or name (private
 * contacts of registrations, feedback messages, suggestions) and erases it on their request.
 */
import { ScreenState } from '../../ui/screen-state';
import { personalDataOf, readDocument, readPrivateData, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { eraseContributionPlan, eraseRegistrationPlan, kindOf } from '../actions/erase-plans';
import { COLLECTIONS } from '../../../contract/index.mjs';

export interface Found {
  row: Row;
  /** For a private contact: the place it belongs to. */
  place: Row | null;
}

export class EraseState extends ScreenState {
  found: Found[] | null = null;
  searching = false;
  busy = false;
  notice: { text: string; error: boolean } | null = null;

  constructor(private readonly signer: Signer) {
    super();
  }

  async search(email: string, name: string): Promise<void> {
    if (email.trim() === '' && name.trim() === '') {
      this.setState(() => { this.notice = { text: 'Escribe un correo electrónico o un nombre.', error: true }; });
      return;
    }
    this.setState(() => { this.searching = true; this.notice = null; });
    try {
      const rows = await personalDataOf(email.trim(), name.trim());
      const found = await Promise.all(rows.filter((row) => kindOf(row.path) !== null).map(async (row) => ({
        row, place: kindOf(row.path) === 'contact' ? await readDocument(row.path.split(`/${COLLECTIONS.privateData}/`)[0] as string) : null,
      })));
      this.setState(() => { this.found = found; });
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
      if (item.place) {
        const { contact, device } = await readPrivateData(item.place.id);
        plan = eraseRegistrationPlan(item.place, [contact, device].filter((r): r is Row => r !== null));
      } else {
        const label = item.row.path.startsWith(`${COLLECTIONS.suggestions}/`) && typeof item.row.data.name === 'string' ? item.row.data.name.slice(0, 200) : null;
        plan = eraseContributionPlan(item.row, label);
      }
      await commitStaffChanges(plan, this.signer);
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
