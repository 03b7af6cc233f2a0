// No stored value can break a screen: random documents rendered in the info box (as the worker's plane reads them)
// and on the detail page (as read by the map, and as stored, the way the nearby list opens it), with
// every section opened and every button pressed. A fixed count of cases, seeded anew each run.
import fc from 'fast-check';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seeded, positionOnGlobe, storedDocument } from '../test-setup/arbitrary-documents';
import { readForTheMap } from '../test-setup/read-for-the-map';
import { generateOrderedTimetable } from '../place-data/opening-hours/timetable';
import type { DocumentData } from '../place-data/documents/document';
import { DetailScreen } from '../details/detail-screen';
import type { DetailFacilities } from '../details/detail-screen-state';
import type { DistanceRow } from '../services/google/distances';
import { SmallInfoBox } from './info-box/info-box';

// The buttons' outside effects: the detail page opened from the info box, and the system's address handler.
vi.mock('../details/open-detail-screen-lazily', () => ({ openDetailScreen: vi.fn() }));
vi.mock('../services/device/launcher', () => ({
  canOpenUrl: vi.fn(async () => true), openUrl: vi.fn(async () => {}), shareText: vi.fn(async () => 'shared'),
}));

const devicePosition = fc.option(positionOnGlobe, { nil: null });
const found: DistanceRow[] = [[{ status: 'OK', distance: { value: 120, text: '120 m' }, duration: { value: 90, text: '2 min' } }],
  [{ status: 'ZERO_RESULTS' }]];
const distanceAnswer = fc.constantFrom<DistanceRow[]>([], found);

function facilities(): DetailFacilities {
  return {
    canOpenUrl: vi.fn(async () => true), openUrl: vi.fn(async () => {}), shareText: vi.fn(async () => 'shared' as const),
    showDialog: vi.fn(), mapsWebHost: 'https://maps.test', placeUrl: (id) => `https://nidora.test/lugar/${id}`,
    openFeedbackScreen: vi.fn(async () => undefined),
  };
}

/**
 * The run under way. fast-check's time limit races a run instead of waiting for it, so a run cut short goes on
 * pressing buttons (and cleans up the screen) after its test has ended: the next test waits for it.
 */
let lastRun: Promise<unknown> = Promise.resolve();
function awaited<A extends unknown[]>(body: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return (...args) => {
    const run = body(...args);
    lastRun = run.catch(() => undefined);
    return run;
  };
}

/** Opens every section and presses every button once, as a curious user would. */
async function pressEverything(): Promise<void> {
  for (const button of screen.queryAllByRole('button')) {
    await act(async () => { fireEvent.click(button); });
  }
}

describe('stored documents of any shape on screen', () => {
  afterEach(async () => {
    await lastRun;
    cleanup();
  });

  beforeAll(() => {
    // Swiper warns once per page with few services that its loop repeats them; hundreds of pages here.
    const warn = console.warn.bind(console);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Swiper Loop Warning')) warn(...args);
    });
  });

  it('render in the info box once read for the map', async () => {
    await fc.assert(fc.asyncProperty(storedDocument, devicePosition, distanceAnswer, awaited(async (doc, position, rows) => {
      const [entry] = readForTheMap([doc]);
      if (!entry) return;
      render(<SmallInfoBox mapper={entry.data} position={position} onClose={() => {}} distances={async () => rows} />);
      expect(screen.getByTestId('info-box')).toBeInTheDocument();
      await pressEverything();
      cleanup();
    })), seeded(250));
  }, 30_000);

  it('render on the detail page, read for the map or as stored', async () => {
    await fc.assert(fc.asyncProperty(storedDocument, fc.boolean(), devicePosition, awaited(async (doc, readFirst, position) => {
      const mapper: DocumentData | undefined = readFirst ? readForTheMap([doc])[0]?.data : doc;
      if (!mapper) return;
      render(<DetailScreen mapper={mapper} orderedTimetable={generateOrderedTimetable(mapper.timetable_map)}
        location={position} facilities={facilities()} />);
      expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
      await pressEverything();
      cleanup();
    })), seeded(100));
  }, 30_000);
});
