/**
 * The map screen's filter runs: the filter screen's answer run in the Mappers worker, the settings put
 * back when a run fails, and with "Abierto ahora" the same run repeated each minute at the page's new
 * time (a test's clock does not reach the worker), without blocking touches or the selection.
 */
import type { FilterAnswer, FilterSettings } from '../../mappers/plane/apply-filters';
import type { FilterRun } from '../../mappers/plane/mappers-plane';
import { pageClock, type PageClock } from '../../mappers/plane/open-now-filter';
import type { NidoraFacilities } from '../map-screen-facilities';
import { FILTER_FAILED_TEXT, OOPS } from '../map-texts';
import { MinuteRerun } from './minute-rerun';

export interface ChosenFilters {
  settings: FilterSettings;
  openNow: boolean;
}

/** The screen whose filters these are: it holds the chosen settings and shows the run in progress. */
export interface FilterHost {
  screen: { readonly mounted: boolean };
  chosen(): ChosenFilters;
  choose(filters: ChosenFilters): void;
  setFiltering(on: boolean): void;
}

type RunFacilities = Pick<NidoraFacilities, 'mappers' | 'timers' | 'showDialog'>;

export class FilterRuns {
  /** The last run asked of the worker, repeated each minute with the page's new time while open-now is on. */
  private lastRun: FilterRun | null = null;
  private readonly openNowRerun: MinuteRerun;

  constructor(private readonly f: RunFacilities, private readonly host: FilterHost) {
    this.openNowRerun = new MinuteRerun(f.timers, () => this.rerunOpenNow());
  }

  stop(): void {
    this.openNowRerun.stop();
  }

  /** Handles the filter screen's answer: an empty answer changes nothing. */
  answer(answer: FilterAnswer): void {
    if (answer.length === 0 || !this.host.screen.mounted) return;
    const [typeActive, privacyActive, typeFilter, privacyFilter, serviceFilter, openNow, wellRated] = answer;
    const previous = { chosen: this.host.chosen(), run: this.lastRun };
    this.openNowRerun.stop();
    this.host.setFiltering(true);
    this.host.choose({ settings: { typeFilter, privacyFilter, serviceFilter, wellRated: wellRated === true }, openNow: openNow === true });
    const { settings, openNow: on } = this.host.chosen();
    const run: FilterRun = { settings, typeActive, privacyActive, openNow: on ? this.pageClock() : null };
    Promise.resolve().then(() => this.f.mappers.filter(run)).then(
      () => {
        if (!this.host.screen.mounted) return;
        this.lastRun = run;
        this.settled();
      },
      () => {
        if (!this.host.screen.mounted) return;
        // The marks stay those of the previous run, so the settings go back to match them.
        this.host.choose(previous.chosen);
        this.lastRun = previous.run;
        this.f.showDialog(this.host.screen, OOPS, FILTER_FAILED_TEXT, false);
        this.settled();
      },
    );
  }

  private settled(): void {
    this.host.setFiltering(false);
    if (this.host.chosen().openNow) this.openNowRerun.start();
  }

  /**
   * The minute's re-run of an open-now filter: the same settings at the page's new time. It blocks no
   * touch and keeps the selection; a failed one leaves the marks as they were until the next minute.
   */
  private async rerunOpenNow(): Promise<void> {
    const last = this.lastRun;
    if (!this.host.screen.mounted || !this.host.chosen().openNow || !last) return;
    await this.f.mappers.filter({ ...last, openNow: this.pageClock() }).catch(() => undefined);
  }

  /** The page's time and zone go with the request: a test's clock does not reach the worker. */
  private pageClock(): PageClock {
    return pageClock(this.f.timers.now());
  }
}
