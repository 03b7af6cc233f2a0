/**
 * "Mensaje del mapa": the selected message and its switches, edited as a draft and published together;
 * a changed text goes out under a new identifier (see message-plans).
 */
import { ScreenState } from '../../ui/screen-state';
import type { DocumentData } from '../../place-data/document';
import { notificationDocuments, type Row } from '../../services/staff/staff-reads';
import { commitStaffChanges, newDocumentId, type Signer } from '../../services/staff/staff-writes';
import {
  draftOf, draftProblem, publishMessagePlan, selectorOf, withdrawMessagePlan, type MessageDraft, type Selector,
} from '../actions/message-plans';

/**
 * The selector is stored beside the messages in the same collection and is told apart by this id
 * alone, so load has to take it out of the list.
 */
const SELECTOR_ID = 'selectedMsg';

/**
 * Keeps two sides apart: stored and messages are what was last read, while draft and switches are
 * what the editor is changing. Nothing typed reaches the store before publish, and a successful
 * load overwrites the draft side.
 */
export class MessageEditorState extends ScreenState {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  stored: DocumentData | null = null;
  messages: Row[] = [];
  draft: MessageDraft = { type: 'text/plain', title: '', body: '' };
  switches: Pick<Selector, 'isTesting' | 'showAlways'> = { isTesting: true, showAlways: false };
  busy = false;
  notice: { text: string; error: boolean } | null = null;

  constructor(private readonly signer: Signer) {
    super();
  }

  /**
   * The load isn't awaited; the status 'loading' covers the wait, and load turns its own failure
   * into 'failed', so no rejection escapes.
   */
  protected override initState(): void {
    void this.load();
  }

  get selector(): Selector {
    return selectorOf(this.stored);
  }

  /** The message the selector names, as stored. */
  get selected(): Row | null {
    // Null when no stored message has the selector's id, in which case load starts from
    // draftOf(null).
    return this.messages.find((m) => m.id === this.selector.id) ?? null;
  }

  async load(): Promise<void> {
    try {
      const docs = await notificationDocuments();
      this.setState(() => {
        this.stored = docs.find((d) => d.id === SELECTOR_ID)?.data ?? null;
        this.messages = docs.filter((d) => d.id !== SELECTOR_ID);
        // Must follow the two assignments above: selected looks in messages for the id held in
        // stored, and run earlier it would draw the draft from the previous load.
        this.draft = draftOf(this.selected?.data ?? null);
        const { isTesting, showAlways } = this.selector;
        this.switches = { isTesting, showAlways };
        this.status = 'ready';
      });
    } catch {
      this.setState(() => { this.status = 'failed'; });
    }
  }

  edit(change: Partial<MessageDraft>): void {
    // Merges the change into a new object and removes the last notice, which spoke of the text
    // before this edit.
    this.setState(() => { this.draft = { ...this.draft, ...change }; this.notice = null; });
  }

  setSwitch(change: Partial<typeof this.switches>): void {
    this.setState(() => { this.switches = { ...this.switches, ...change }; this.notice = null; });
  }

  /** Starts the draft from a stored message. */
  loadMessage(id: string): void {
    const message = this.messages.find((m) => m.id === id);
    // An id that matches nothing, such as the '' of the list's first option, leaves the draft
    // alone. The switches keep their values, and nothing is published.
    if (message) this.edit(draftOf(message.data));
  }

  /**
   * Shared by publish and withdraw. The plan comes as a function so that an error while building
   * it lands in the same catch as a failed write. Busy lasts through the reload, which keeps the
   * buttons disabled until the screen holds the new stored state.
   */
  private async commit(plan: () => ReturnType<typeof withdrawMessagePlan>, done: string): Promise<void> {
    this.setState(() => { this.busy = true; this.notice = null; });
    try {
      await commitStaffChanges(plan(), this.signer);
      await this.load();
      this.setState(() => { this.notice = { text: done, error: false }; });
    } catch {
      this.setState(() => { this.notice = { text: 'No se ha podido publicar. Vuelve a intentarlo.', error: true }; });
    } finally {
      this.setState(() => { this.busy = false; });
    }
  }

  async publish(): Promise<void> {
    // A draft with a problem stops here, before an identifier is made or anything is written.
    const problem = draftProblem(this.draft);
    if (problem) {
      this.setState(() => { this.notice = { text: problem, error: true }; });
      return;
    }
    // The message passed is the one the selector names, not the one the draft may have been
    // started from with loadMessage.
    await this.commit(() => publishMessagePlan({
      stored: this.stored, message: this.selected?.data ?? null, draft: this.draft, switches: this.switches,
      newId: newDocumentId('notifications'),
    }), 'Mensaje publicado.');
  }

  async withdraw(): Promise<void> {
    // Works from the stored selector alone, so an unfinished or invalid draft doesn't stand in the
    // way. The reload afterwards replaces that draft.
    await this.commit(() => withdrawMessagePlan(this.stored), 'El mapa ya no muestra ningún mensaje.');
  }
}
