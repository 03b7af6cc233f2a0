/** A list the console reads a page at a time from the store, newest first; "Cargar más" asks for the next. */
import { ScreenState } from '../../ui/screen-state';
import type { Cursor, Page, Row } from '../../services/staff/staff-reads';

export const PAGE_SIZE = 25;

export abstract class PagedState extends ScreenState {
  rows: Row[] = [];
  loading = false;
  failed = false;
  private next: Cursor | null = null;
  private started = false;
  /** Bumped by a reload, so that an answer for an older list is dropped. */
  private generation = 0;

  protected abstract fetchPage(after: Cursor | null): Promise<Page>;

  get hasMore(): boolean {
    return this.next !== null;
  }

  protected override initState(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.generation += 1;
    this.started = false;
    this.setState(() => { this.rows = []; this.next = null; });
    await this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this.loading || (this.started && !this.next)) return;
    const generation = this.generation;
    this.setState(() => { this.loading = true; this.failed = false; });
    try {
      const page = await this.fetchPage(this.next);
      if (generation !== this.generation) return;
      this.setState(() => { this.rows = [...this.rows, ...page.rows]; this.next = page.next; this.started = true; });
    } catch {
      if (generation === this.generation) this.setState(() => { this.failed = true; });
    } finally {
      if (generation === this.generation) this.setState(() => { this.loading = false; });
    }
  }

  /** Puts a row read again (after a change) in place of the old one. */
  replaceRow(row: Row): void {
    this.setState(() => { this.rows = this.rows.map((r) => (r.path === row.path ? row : r)); });
  }
}
