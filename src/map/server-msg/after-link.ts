/**
 * Holds the staff message back while a link to a place is opened and while the place's page stays
 * open: whoever followed a link came for the place, so the message waits until the map is shown.
 */
export class MessageAfterLink {
  private holds = 0;
  private readonly waiting: (() => void)[] = [];

  /** Holds until `opened` settles: the place's page closed, or the link's notice. */
  hold(opened: Promise<unknown>): void {
    this.holds += 1;
    const release = () => {
      this.holds -= 1;
      if (this.holds === 0) for (const show of this.waiting.splice(0)) show();
    };
    opened.then(release, release);
  }

  /** Runs `show` now, or once no link holds the map any more. */
  whenMapShown(show: () => void): void {
    if (this.holds === 0) show();
    else this.waiting.push(show);
  }
}
