/** The approved comments of a place on its detail page: the newest first, a page at a time ("Ver más"). */
import { ScreenState } from '../ui/screen-state';
import type { CommentPage, RatingComment } from '../services/store/rating-store';

export type ReadComments = (placeId: string) => Promise<CommentPage>;

export class RatingCommentsState extends ScreenState {
  comments: RatingComment[] = [];
  loading = false;
  /** The page could not be read (offline): nothing is shown rather than a wrong "none". */
  failed = false;
  private next: (() => Promise<CommentPage>) | null = null;

  constructor(private readonly read: ReadComments, private readonly placeId: string) {
    super();
  }

  get hasMore(): boolean {
    return this.next !== null;
  }

  protected override initState(): void {
    this.load(() => this.read(this.placeId));
  }

  showMore(): void {
    if (this.next && !this.loading) this.load(this.next);
  }

  private load(page: () => Promise<CommentPage>): void {
    this.setState(() => { this.loading = true; });
    page().then((answer) => this.setState(() => {
      this.comments = [...this.comments, ...answer.comments];
      this.next = answer.next;
      this.loading = false;
    }), () => this.setState(() => { this.loading = false; this.failed = true; }));
  }
}
