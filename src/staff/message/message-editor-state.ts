/**
 * "Mensaje del mapa": the selected message and its switches, edited as a draft and published together;
 * a changed text goes out under a new identifier, a saved one under its own (see message-plans). Saved
 * messages the map does not show can be deleted, after a second click.
 */
import { ScreenState } from '../../ui/screen-state';
import type { DocumentData } from '../../place-data/documents/document';
import { notificationDocuments, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, newDocumentId, type Signer } from '../../services/staff/staff-writes';
import type { StaffChange } from '../../place-data/review/staff-change';
import {
  deleteMessagePlan, draftOf, draftProblem, publishMessagePlan, selectorOf, withdrawMessagePlan, type MessageDraft,
  type Selector,
} from '../actions/message-plans';
import { COLLECTIONS, DOCUMENTS } from '../../../contract/collections.mjs';

/**
 * The selector is read in the same list as the messages and is told apart from them by this id.
 */
const SELECTOR_ID = DOCUMENTS.selectedMsg;

/**
 * The store operations the editor uses, gathered so that a caller can pass its own in place of the
 * real ones.
 */
export interface MessageFacilities {
  notificationDocuments: typeof notificationDocuments;
  commit: typeof commitStaffChanges;
  newDocumentId: typeof newDocumentId;
}

const storeFacilities: MessageFacilities = { notificationDocuments, commit: commitStaffChanges, newDocumentId };

/**
 * Holds what is stored (`stored`, `messages`) apart from what is being edited (`draft`,
 * `switches`). Edits stay local until `publish`; every write goes through `commit`, which reads
 * the store again afterwards, so the stored side is replaced by a read and not patched by hand.
 */
export class MessageEditorState extends ScreenState {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  stored: DocumentData | null = null;
  messages: Row[] = [];
  draft: MessageDraft = { type: 'text/plain', title: '', body: '' };
  /**
   * Placeholder values until the first successful `load` replaces them with the selector's own.
   */
  switches: Pick<Selector, 'isTesting' | 'showAlways'> = { isTesting: true, showAlways: false };
  busy = false;
  notice: { text: string; error: boolean } | null = null;
  /** The saved message whose "Borrar" waits for its confirmation. */
  confirmingDelete: string | null = null;

  constructor(private readonly signer: Signer, private readonly f: MessageFacilities = storeFacilities) {
    super();
  }

  protected override initState(): void {
    void this.load();
  }

  get selector(): Selector {
    return selectorOf(this.stored);
  }

  /** The message the selector names, as stored. */
  get selected(): Row | null {
    // Null when the selector names no message in the list, for instance one that is no longer
    // there.
    return this.messages.find((m) => m.id === this.selector.id) ?? null;
  }

  /** Reads the selector and the messages; the draft starts from the selected message unless kept. */
  async load(keepDraft = false): Promise<void> {
    // A failed read is caught here and becomes the `failed` status, so callers awaiting `load` do
    // not see it as an exception.
    try {
      const docs = await this.f.notificationDocuments();
      this.setState(() => {
        this.stored = docs.find((d) => d.id === SELECTOR_ID)?.data ?? null;
        this.messages = docs.filter((d) => d.id !== SELECTOR_ID);
        this.status = 'ready';
        // Kept after a deletion, so that text still being written is not lost; the stored side
        // above is refreshed either way.
        if (keepDraft) return;
        // `selected` and `selector` are computed from `messages` and `stored`, so both must be
        // assigned before this line or the draft would start from the previous read.
        this.draft = draftOf(this.selected?.data ?? null);
        const { isTesting, showAlways } = this.selector;
        this.switches = { isTesting, showAlways };
      });
    } catch {
      this.setState(() => { this.status = 'failed'; });
    }
  }

  edit(change: Partial<MessageDraft>): void {
    // An edit clears the notice, since an outcome such as "Mensaje publicado." no longer describes
    // the draft on screen.
    this.setState(() => { this.draft = { ...this.draft, ...change }; this.notice = null; });
  }

  setSwitch(change: Partial<typeof this.switches>): void {
    this.setState(() => { this.switches = { ...this.switches, ...change }; this.notice = null; });
  }

  /** Starts the draft from a stored message. */
  loadMessage(id: string): void {
    const message = this.messages.find((m) => m.id === id);
    // Replaces the draft alone: the switches stay as they are and nothing is stored. An unknown id
    // changes nothing.
    if (message) this.edit(draftOf(message.data));
  }

  /**
   * `plan` is a function so that it runs inside the `try`: an error while building the changes, as
   * in `withdraw`, ends in the failure notice just like a failed write.
   */
  private async commit(plan: () => StaffChange[], done: string, failure = 'No se ha podido publicar. Vuelve a intentarlo.',
    keepDraft = false): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      await this.f.commit(plan(), this.signer);
      // Since `load` catches its own errors, a failed reread still leads to the `done` notice: the
      // write itself went through.
      await this.load(keepDraft);
      this.setState(() => { this.notice = { text: done, error: false }; });
    } catch {
      this.setState(() => { this.notice = { text: failure, error: true }; });
    } finally {
      // Runs after success and failure alike, so a failed deletion has to be confirmed again.
      this.setState(() => { this.busy = false; this.confirmingDelete = null; });
    }
  }

  async publish(): Promise<void> {
    const problem = draftProblem(this.draft);
    if (problem) {
      this.setState(() => { this.notice = { text: problem, error: true }; });
      return;
    }
    const changes = publishMessagePlan({
      stored: this.stored, saved: this.messages, draft: this.draft, switches: this.switches,
      newId: this.f.newDocumentId(COLLECTIONS.notifications),
    });
    // An empty plan means the store already matches the draft and switches, so it is reported as
    // such and nothing is written.
    if (changes.length === 0) {
      this.setState(() => { this.notice = { text: 'No hay cambios que publicar.', error: false }; });
      return;
    }
    await this.commit(() => changes, 'Mensaje publicado.');
  }

  async withdraw(): Promise<void> {
    await this.commit(() => withdrawMessagePlan(this.stored), 'El mapa ya no muestra ningún mensaje.');
  }

  /** "Borrar" asks first; "Sí, borrar" deletes. */
  askDelete(id: string | null): void {
    // One field holds the pending id, so asking about another message moves the question there,
    // and null cancels it.
    this.setState(() => { this.confirmingDelete = id; this.notice = null; });
  }

  async remove(id: string): Promise<void> {
    const message = this.messages.find((m) => m.id === id);
    // Both an id that is not in the list and a message the plan yields no changes for give an
    // empty array, and the method returns without writing.
    const changes = message ? deleteMessagePlan(message, this.selector) : [];
    if (changes.length === 0) return;
    await this.commit(() => changes, 'Mensaje borrado.', 'No se ha podido borrar el mensaje. Vuelve a intentarlo.', true);
  }
}
