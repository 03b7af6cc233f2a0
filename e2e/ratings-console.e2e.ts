// The mothers' ratings as the staff review them: a pending comment approved in "Valoraciones" becomes
// readable by anyone, a rating hidden from its place's page leaves the place's summary, and a place two
// mothers say is gone is listed by "Publicados" under "Revisar: dicen que ya no está" until "Confirmar
// datos". The summaries are kept by the same handler and keeper as `npm start`'s.
import type { Page } from '@playwright/test';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { expect, test, type App } from './fixtures';
import { describeFindings, seriousViolations } from './helpers/axe';
import { placeDoc } from './map-support';
import { consoleNav, emailFor, makeStaff, openView, signIn } from './staff-support';

const DAY_MS = 86_400_000;
const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const review = { state: 'published', reason: null, by: 'x', at: null };
/**
 * The extra fields are spread last, so a test can add to the defaults or replace them, review
 * included.
 */
const place = (name: string, extra: Record<string, unknown> = {}) => ({ ...placeDoc(name, 'hostelry', MADRID), review, ...extra });
/**
 * One star value fills all three scores, so the average of each is simply the average of the
 * stars. An empty comment gets the status "none" and so never waits for approval. hidden is
 * written even when false because publicComments filters on it, and a Firestore equality filter
 * does not match a document that lacks the field.
 */
const rating = (stars: number, stillHere: boolean, comment: string, daysAgo: number) => ({
  privacy: stars, comfort: stars, cleanliness: stars, comment, stillHere, ratedAt: new Date(Date.now() - daysAgo * DAY_MS),
  commentStatus: comment ? 'pending' : 'none', hidden: false,
});

/**
 * Each key of ratings becomes the document's id, so a person has one rating per place. The ratings
 * go straight to the store, not through the app's pages, and the summary follows later: callers
 * have to poll for it.
 */
async function rate(app: App, placeId: string, ratings: Record<string, ReturnType<typeof rating>>): Promise<void> {
  await commitDocuments(app.projectId, Object.entries(ratings).map(([uid, data]) => ({ path: `locations/${placeId}/ratings/${uid}`, data })), app.emulatorHost);
}

/**
 * Gives null both for an unknown place and for one with no summary yet, so a poll can keep asking
 * until the summary arrives.
 */
async function summaryOf(app: App, id: string): Promise<Record<string, unknown> | null> {
  const doc = (await app.store.list('locations')).find((d) => d.id === id);
  return (doc?.data.ratingSummary as Record<string, unknown> | undefined) ?? null;
}

/** The place's approved comments as anyone reads them: a query without an account, under the rules. */
async function publicComments(app: App, placeId: string): Promise<string[]> {
  // Builds one equality condition in the form Firestore's REST queries take; the value must
  // already be wrapped in its type, as in { booleanValue: false }.
  const equal = (fieldPath: string, value: unknown) => ({ fieldFilter: { field: { fieldPath }, op: 'EQUAL', value } });
  // The query's parent is the place's own document, so only that place's ratings are searched. No
  // Authorization header is sent, which makes this an anonymous read. Rules do not filter results,
  // so the query itself has to ask for approved and visible ratings.
  const response = await fetch(`http://${app.emulatorHost}/v1/projects/${app.projectId}/databases/(default)/documents/locations/${placeId}:runQuery`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'ratings' }], where: { compositeFilter: { op: 'AND', filters: [
      equal('commentStatus', { stringValue: 'approved' }), equal('hidden', { booleanValue: false })] } } } }),
  });
  const answer = await response.json() as { document?: { fields: { comment: { stringValue: string } } } }[];
  // With no match, runQuery still answers with an entry that has no document; such entries are
  // dropped, which gives an empty list.
  return answer.flatMap((r) => (r.document ? [r.document.fields.comment.stringValue] : []));
}

async function expectNoFindings(page: Page, where: string): Promise<void> {
  const findings = await seriousViolations(page);
  expect(findings, `${where}:\n${describeFindings(findings)}`).toEqual([]);
}

/**
 * The account has to exist before signing in, and the console's navigation has to be visible
 * before a caller opens a view.
 */
async function staffPage(app: App): Promise<Page> {
  const email = emailFor(app, 'equipo');
  await makeStaff(email);
  const page = await signIn(app, email);
  await expect(consoleNav(page)).toBeVisible();
  return page;
}

test('a pending comment approved in "Valoraciones" is public, and a hidden rating leaves the summary', async ({ app }) => {
  test.setTimeout(120_000);
  await app.seed({ locations: [{ id: 'luna', data: place('Café Luna') }] });
  // Only ana leaves a comment, so one row will wait for approval although there are three ratings.
  // Privacy averages (5 + 4 + 1) / 3 = 3.33, rounded to two decimals.
  await rate(app, 'luna', { ana: rating(5, true, 'Sala muy tranquila al fondo.', 1), bea: rating(4, true, '', 2), eva: rating(1, true, '', 3) });
  await expect.poll(() => summaryOf(app, 'luna'), { timeout: 20_000 }).toMatchObject({ count: 3, privacy: 3.33 });
  expect(await publicComments(app, 'luna')).toEqual([]);

  const page = await staffPage(app);
  await openView(page, 'Valoraciones');
  const row = page.getByTestId('rating-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('link', { name: 'Café Luna' })).toBeVisible();
  await expect(row).toContainText('Sala muy tranquila al fondo.');
  await expect(row).toContainText('Privacidad 5 de 5');
  await page.screenshot({ path: test.info().outputPath('ratings-pending.png') });
  await expectNoFindings(page, 'Valoraciones');
  await row.getByRole('button', { name: 'Aprobar' }).click();
  // Waiting for this message matters because the public comments are read only once below.
  await expect(page.getByRole('status').filter({ hasText: 'Comentario aprobado: ya es público.' })).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(await publicComments(app, 'luna')).toEqual(['Sala muy tranquila al fondo.']);
  const entries = (await app.store.list('staffLog')).map((e) => e.data);
  expect(entries).toContainEqual(expect.objectContaining({ action: 'approve', target: 'locations/luna/ratings/ana', label: 'Café Luna' }));

  await page.goto(new URL('/staff/lugar/luna', app.appUrl).toString());
  // The place's own staff page lists every rating, with or without a comment, hence three rows
  // here against one in the pending list.
  const ratings = page.getByRole('region', { name: /Valoraciones de este lugar/ }).getByTestId('rating-row');
  await expect(ratings).toHaveCount(3);
  // Only eva gave one star, so this text picks out her row.
  await ratings.filter({ hasText: 'Privacidad 1 de 5' }).getByRole('button', { name: 'Ocultar valoración' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ocultar la valoración' });
  await dialog.getByLabel('Motivo').fill('Valoraciones seguidas desde un mismo teléfono');
  await page.screenshot({ path: test.info().outputPath('ratings-hide-dialog.png') });
  // The dialog's button has the same name as the one in the row, so it is looked up inside the
  // dialog.
  await dialog.getByRole('button', { name: 'Ocultar valoración' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Valoración oculta' })).toBeVisible();
  await expect(ratings.filter({ hasText: 'Valoración oculta' })).toContainText('Motivo: Valoraciones seguidas desde un mismo teléfono');
  // Without eva's single star, privacy becomes (5 + 4) / 2 = 4.5 over two ratings.
  await expect.poll(() => summaryOf(app, 'luna'), { timeout: 20_000 }).toMatchObject({ count: 2, privacy: 4.5 });
});

test('"Publicados" lists a place two mothers say is gone until its data are confirmed', async ({ app }) => {
  test.setTimeout(120_000);
  // A confirmation 90 days old is earlier than all the ratings below, the oldest being 40 days
  // old, so it does not already answer any of them.
  const oldConfirmation = { verifiedAt: new Date(Date.now() - 90 * DAY_MS) };
  await app.seed({ locations: [{ id: 'sol', data: place('Farmacia Sol', oldConfirmation) }, { id: 'mar', data: place('Bar Mar', oldConfirmation) }] });
  await rate(app, 'sol', { ana: rating(3, false, '', 2), bea: rating(3, false, '', 5), eva: rating(3, true, '', 6) });
  // Two people say this place is gone as well, but one did so 40 days ago. The place must stay out
  // of the filtered list, so that older report does not count towards the two needed.
  await rate(app, 'mar', { ana: rating(4, false, '', 1), bea: rating(4, false, '', 40) });
  await expect.poll(async () => ((await summaryOf(app, 'sol'))?.goneDates as unknown[] | undefined)?.length, { timeout: 20_000 }).toBe(2);
  // Without this wait, Bar Mar could be missing from the filtered list merely because its summary
  // had not been made yet.
  await expect.poll(async () => (await summaryOf(app, 'mar'))?.count, { timeout: 20_000 }).toBe(2);

  const page = await staffPage(app);
  await openView(page, 'Publicados');
  const rows = page.getByTestId('published-row');
  // Both places are seen before the filter is ticked, so the drop to one row is the filter's
  // doing.
  await expect(rows).toHaveCount(2);
  await page.getByLabel('Revisar: dicen que ya no está').check();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Farmacia Sol');
  // Two of the three ratings count: eva's says the place is still there.
  await expect(rows.getByTestId('gone-mark')).toHaveText('2 dicen que ya no está');
  await page.screenshot({ path: test.info().outputPath('published-gone.png') });

  await rows.getByRole('link', { name: 'Farmacia Sol' }).click();
  await page.getByRole('button', { name: 'Confirmar datos' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Datos confirmados.' })).toBeVisible();
  // No rating is changed here: confirming the data is enough to empty the list of dates, once the
  // summary has been made again.
  await expect.poll(async () => (await summaryOf(app, 'sol'))?.goneDates, { timeout: 20_000 }).toEqual([]);
  await openView(page, 'Publicados');
  await page.getByLabel('Revisar: dicen que ya no está').check();
  // Waiting for the zero total first shows that the list has been counted, so the missing rows
  // below are not just a view still loading.
  await expect(page.getByText('0 lugares')).toBeVisible();
  await expect(rows).toHaveCount(0);
});
