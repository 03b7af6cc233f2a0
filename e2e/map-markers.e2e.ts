// The map's place markers: images per type, the highlight of the tapped one, the skip of unusable
// documents, the cluster of two and its tap, the drawing at rest after a flight, and the device marker.
import { expect, test } from './fixtures';
import { markerSources, offsetKm, placeDoc, readView, waitForLoaded, waitForView } from './map-support';
import { drawingFaults, drawnAndAnswered } from './helpers/drawn-clusters';
import { MADRID_CENTRE } from '../dev/seed/index.mjs';

// Of the seven documents seeded, the first three make markers. The other four each miss one
// condition: a point, a type, a point in the right form, or being public.
test('three Mappers show their type images, unusable documents are skipped, and the tapped one is highlighted', async ({ app }) => {
  await app.seed({
    locations: [
      placeDoc('Farmacia Oeste', 'pharmacy', offsetKm(MADRID_CENTRE, 0, -1.1)),
      placeDoc('Tienda Norte', 'shop', offsetKm(MADRID_CENTRE, 1.3, 0)),
      placeDoc('Farmacia Este', 'pharmacy', offsetKm(MADRID_CENTRE, 0, 1.1)),
      // Unusable documents are skipped without a word: no point, no type, a point that is not one.
      { name: 'Sin sitio', typeNew: 'shop', public: true },
      { name: 'Sin tipo', location: offsetKm(MADRID_CENTRE, -1, 0), public: true },
      { name: 'Punto roto', typeNew: 'shop', location: 'Calle Mayor', public: true },
      placeDoc('Oculta', 'shop', offsetKm(MADRID_CENTRE, -1.2, 0), { public: false }),
    ],
  });
  const page = await app.open();
  await waitForLoaded(page);
  // Clustering depends on the zoom, so the view has to rest at 14 before markers are counted. The
  // closest pair, a pharmacy and the shop, is about 1.7 km apart, some 230 px at this zoom, so
  // none of them merge.
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(3);
  // markerSources reads the page once without retrying, so it has to follow the count above.
  // Sorting takes the drawing order out of the comparison.
  expect((await markerSources(page)).sort()).toEqual(['/assets/markers/pharmacy.png', '/assets/markers/pharmacy.png', '/assets/markers/shop.png']);
  // Skipping the unusable documents must not raise a dialog either.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const shop = page.getByRole('button', { name: 'Tienda Norte' });
  await shop.click();
  await expect(shop.locator('img')).toHaveAttribute('src', '/assets/markers/highlight/h-shop.png');
  await expect(page.getByTestId('info-box')).toContainText('Tienda Norte');
  // A tap on a single marker also moves the map: it comes to rest at zoom 16 on the marker. Five
  // decimals of latitude allow an error of about half a metre.
  const view = await waitForView(page, (v) => Math.abs(v.zoom - 16) < 1e-6);
  expect(view.latitude).toBeCloseTo(offsetKm(MADRID_CENTRE, 1.3, 0).latitude, 5);
});

test('tapping another marker while the info box is open moves the highlight and the box', async ({ app }) => {
  // 250 m apart: one cluster at zoom 14, two markers on one screen from zoom 16 on.
  await app.seed({
    locations: [placeDoc('Sur', 'pharmacy', offsetKm(MADRID_CENTRE, -0.125, 0)), placeDoc('Norte', 'shop', offsetKm(MADRID_CENTRE, 0.125, 0))],
  });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  // At zoom 14 the 250 m are only about 34 px, so the pair has to be split through its cluster
  // before either marker can be tapped. At zoom 16 the same gap is about 137 px.
  await page.locator('.nidora-cluster-marker').click();
  await expect(page.locator('.nidora-place-marker')).toHaveCount(2);
  const south = page.getByRole('button', { name: 'Sur' });
  const north = page.getByRole('button', { name: 'Norte' });
  await south.click();
  await expect(south.locator('img')).toHaveAttribute('src', '/assets/markers/highlight/h-pharmacy.png');
  await expect(page.getByTestId('info-box')).toContainText('Sur');
  await north.click();
  await expect(north.locator('img')).toHaveAttribute('src', '/assets/markers/highlight/h-shop.png');
  // The marker tapped before has to return to its plain image, so that one marker at a time is
  // highlighted.
  await expect(south.locator('img')).toHaveAttribute('src', '/assets/markers/pharmacy.png');
  await expect(page.getByTestId('info-box')).toContainText('Norte');
  await page.getByTestId('info-box').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('info-box')).toHaveCount(0);
  // Closing the box also ends the selection, which shows as the plain image coming back.
  await expect(north.locator('img')).toHaveAttribute('src', '/assets/markers/shop.png');
});

// The places lie 0.365 km either side of the centre: 730 m at 7.3 m a pixel gives the 100 px.
test('two markers 100 px apart make a cluster of 2 whose tap shows both, at zoom 17 at most', async ({ app }) => {
  // At zoom 14 in Madrid one pixel is about 7.3 m on the ground.
  await app.seed({
    locations: [
      placeDoc('Uno', 'shop', offsetKm(MADRID_CENTRE, 0, -0.365)),
      placeDoc('Dos', 'health', offsetKm(MADRID_CENTRE, 0, 0.365)),
    ],
  });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  const cluster = page.locator('.nidora-cluster-marker');
  await expect(cluster).toHaveCount(1);
  await expect(cluster).toHaveText('2');
  await expect(cluster).toHaveAccessibleName('Grupo de 2 Mappers');
  await expect(page.locator('.nidora-place-marker')).toHaveCount(0);
  await cluster.click();
  // The zoom a cluster's tap lands on depends on its spread, so the check only asks for a view
  // clearly past the starting 14.
  const view = await waitForView(page, (v) => v.zoom > 14.5);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(2);
  await expect(page.locator('.nidora-cluster-marker')).toHaveCount(0);
  // The view is read again once both markers are drawn, so the limit holds for this later view as
  // well as for the first one past 14.5.
  expect((await readView(page)).zoom).toBeLessThanOrEqual(17);
  expect(view.zoom).toBeLessThanOrEqual(17);
  for (const name of ['Uno', 'Dos']) await expect(page.getByRole('button', { name })).toBeInViewport();
});

test('markers in the same place split at zoom 17 and no further', async ({ app }) => {
  // The two points are 2 m apart: a fraction of a pixel at zoom 14 and about 2 px at 17. Distance
  // on screen alone would not part them, so this covers the zoom at which grouping ends.
  await app.seed({ locations: [placeDoc('Aquí', 'shop', MADRID_CENTRE), placeDoc('También aquí', 'teach', offsetKm(MADRID_CENTRE, 0.002, 0))] });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  await page.locator('.nidora-cluster-marker').click();
  await waitForView(page, (v) => Math.abs(v.zoom - 17) < 1e-6);
  await expect(page.locator('.nidora-place-marker')).toHaveCount(2);
});

test('the first position moves the map there at zoom 14 and puts the device marker on it', async ({ app }) => {
  await app.seed({ locations: [placeDoc('Uno', 'shop', MADRID_CENTRE)] });
  // The only place seeded is in Madrid, so a view centred here can come from the device's position
  // and not from the Mappers.
  const barcelona = { latitude: 41.3874, longitude: 2.1686 };
  const page = await app.open({ geolocation: barcelona });
  await waitForLoaded(page);
  const view = await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  expect(view.latitude).toBeCloseTo(barcelona.latitude, 4);
  expect(view.longitude).toBeCloseTo(barcelona.longitude, 4);
  const geo = page.locator('.leaflet-pane.leaflet-nidora-geo-pane img');
  await expect(geo).toHaveAttribute('src', '/assets/markers/geo-marker.png');
  const box = await geo.boundingBox();
  // Half the width is added to the left edge to get the image's centre, which must lie within 2 px
  // of x = 195. Without a box the value is null and the assertion fails.
  expect(box && Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
});

test('at rest after the first fix\'s flight, a cluster\'s and a zoom step out, the map draws just what the worker gives for its view', async ({ app }) => {
  // Groups 1.1 km apart (150 px at zoom 14, 75 px at 13): the flight from 13 to 14 splits them, and the
  // view at 14 holds more markers than one task makes. Odd groups are one place, even ones three.
  const locations = [];
  // Nine rows by five columns make 45 groups: 23 with an even sum hold three places and 22 with an
  // odd sum hold one, 91 places in all.
  for (let row = -4; row <= 4; row += 1) {
    for (let column = -2; column <= 2; column += 1) {
      const size = (row + column) % 2 === 0 ? 3 : 1;
      for (let i = 0; i < size; i += 1) {
        // Places of one group are 30 m apart northwards, about 4 px at zoom 14, so they stay
        // clustered there while neighbouring groups stand apart.
        locations.push(placeDoc(`Lugar ${row}.${column}.${i}`, ['shop', 'pharmacy', 'teach'][i]!, offsetKm(MADRID_CENTRE, row * 1.1 + i * 0.03, column * 1.1)));
      }
    }
  }
  await app.seed({ locations });
  const page = await app.open();
  await waitForLoaded(page);
  await waitForView(page, (v) => Math.abs(v.zoom - 14) < 1e-6);
  // Polled, because the drawing may still be catching up with the worker's answer when the view
  // has just come to rest.
  await expect.poll(async () => drawingFaults(await drawnAndAnswered(page))).toEqual([]);
  const atFourteen = await drawnAndAnswered(page);
  expect(atFourteen.drawn.length).toBeGreaterThan(12);
  // Both kinds must be present, or the comparison would pass without having covered single markers
  // and clusters together.
  expect(new Set(atFourteen.drawn.map((item) => item.kind))).toEqual(new Set(['point', 'cluster']));

  // Many groups of three are in view, and a click needs a single match, hence the first.
  await page.locator('.nidora-cluster-marker').filter({ hasText: '3' }).first().click();
  const near = await waitForView(page, (v) => v.zoom > 14.5);
  await expect.poll(async () => drawingFaults(await drawnAndAnswered(page))).toEqual([]);

  // A zoom step out merges markers into their groups, fading them out on the way.
  await page.getByTestId('map').focus();
  await page.keyboard.press('Minus');
  // The target is relative to the zoom the cluster's tap reached, which the test does not fix:
  // from 16, for example, the step ends at 15.
  await waitForView(page, (v) => Math.abs(v.zoom - (near.zoom - 1)) < 1e-6);
  await expect.poll(async () => drawingFaults(await drawnAndAnswered(page))).toEqual([]);
});
