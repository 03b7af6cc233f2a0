/** The open erasure requests: listed oldest first, each marked answered once the staff have dealt with it. */
import { ScreenState } from '../../ui/screen-state';
import { openErasureRequests, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { erasureRequestDonePlan } from '../actions/erase-plans';

/** More open requests than this at once would be a sign of something else than people's requests. */
const SHOWN = 100;

export class ErasureRequestsState extends ScreenState {
  requests: Row[] | null = null;
  /** The last read failed: an empty list then says nothing about whether any request is open. */
  unread = false;
  busy: string | null = null;
  notice: { text: string; error: boolean } | null = null;

  constructor(private readonly signer: Signer) {
    super();
  }

  protected override initState(): void {
    void this.load();
  }

  /** More requests wait than the list shows (the oldest are shown, answered first). */
  more = false;

  async load(): Promise<void> {
    try {
      const { rows, next } = await openErasureRequests(SHOWN);
      this.setState(() => { this.requests = rows; this.more = next !== null; this.unread = false; });
    } catch {
      this.setState(() => { this.requests = []; this.unread = true; this.notice = { text: 'No se han podido leer las solicitudes.', error: true }; });
    }
  }

  async markDone(request: Row): Promise<void> {
    this.setState(() => { this.busy = request.path; this.notice = null; });
    try {
      await commitStaffChanges(erasureRequestDonePlan(request), this.signer);
      this.setState(() => {
        this.requests = (this.requests ?? []).filter((row) => row.path !== request.path);
        this.notice = { text: 'Solicitud marcada como atendida.', error: false };
      });
    } catch {
      this.setState(() => { this.notice = { text: 'No se ha podido marcar la solicitud.', error: true }; });
      await this.load();
    } finally {
      this.setState(() => { this.busy = null; });
    }
  }
}
