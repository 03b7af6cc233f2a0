// Sending a registration when the store is slow, unreachable or refuses it: nothing is lost, nothing is
// stored twice, and a registration the form stopped waiting for is announced when it arrives.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { loadRules } from '../dev/lib/firestore-rest.mjs';
import { filledMapper } from '../firestore-rules/cases/location-cases';
import { mappers } from '../dev/seed/index.mjs';
import { recordDraft } from '../src/place-data/contributions/record-draft';
import { expect, test, type App } from './fixtures';
import { closeAndReopen, leaveUnsent } from './helpers/unsent-contributions';
import {
  back, closeResultDialog, ENTRY, expectStep, field, form, newRegistrations, next, openRegistration, resultDialog,
  walkTo,
} from './registration-support';

const RULES = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
/**
 * This text and the next must occur in firestore.rules character for character, since they are
 * searched for and replaced as plain strings. Rewording a rule there means changing it here.
 */
const LOCATION_CREATE = 'allow create: if isNewLocation(request.resource.data);';
const CONTACT_CREATE = "allow create: if docId == 'contact'";
const TIMED_OUT = 'No se ha podido enviar el registro ya que la conexión al servidor ha tardado demasiado.';
const QUEUED_STORED = 'El registro que quedó pendiente ya se ha enviado';
const NOT_SENT = 'No se ha podido guardar el registro que quedó pendiente. Por favor, inténtalo de nuevo.';

/**
 * Throws when the rule is absent, because replace would then return the rules unchanged and the
 * write meant to be refused would go through. CONTACT_CREATE ends in the middle of a condition, so
 * the replacement is an expression that further `&&` terms can follow and still be false.
 */
function rulesRefusing(rule: string): string {
  if (!RULES.includes(rule)) throw new Error(`firestore.rules has no "${rule}"`);
  return RULES.replace(rule, 'allow create: if false && true');
}

/** Every request to the emulator fails from now on, as with no connection; the returned function lifts it. */
async function cutStore(app: App): Promise<() => Promise<void>> {
  // The route sits on the browser context, so it also covers pages opened later. unroute needs the
  // same matcher and handler objects, hence the two constants.
  const matches = (url: URL) => url.host === app.emulatorHost;
  const refuse = (route: Parameters<Parameters<App['context']['route']>[1]>[0]) => route.abort('internetdisconnected');
  await app.context.route(matches, refuse);
  return () => app.context.unroute(matches, refuse);
}

/**
 * Stops one tap short of sending, so that a test can cut the connection or swap the rules first
 * and then call next.
 */
async function readyToSend(app: App, settings = {}): Promise<Page> {
  const page = await openRegistration(app, { settings });
  await walkTo(page, 11);
  await form(page).getByTestId('terms').tap();
  return page;
}

async function expectOneRegistration(app: App): Promise<void> {
  // Polls because the write may arrive some time after the dialog or the reconnection. The place
  // and its private contact are then both checked.
  await expect.poll(async () => (await newRegistrations(app)).length, { timeout: 30_000 }).toBe(1);
  const [registration] = await newRegistrations(app);
  expect(registration!.data).toMatchObject({ name: ENTRY.name, public: false });
  const contact = await app.store.list(`locations/${registration!.id}/privateData`);
  expect(contact.map((d) => d.data)).toEqual([{ email: ENTRY.email, person: ENTRY.person, phone: ENTRY.phone,
    searchKey: { email: ENTRY.email, name: 'lucia martin' } }]);
}

test('an unreachable store keeps "Enviando..." for the limit, then the hub says it will be sent; after a restart it arrives and is announced', async ({ app }) => {
  test.setTimeout(120_000);
  const page = await readyToSend(app, { contributionTimeoutMs: 3000 });
  const restore = await cutStore(app);
  // Taken before the tap, so the measured time covers the whole wait. 2900 instead of 3000 leaves
  // 100 ms of tolerance around the configured limit.
  const started = Date.now();
  await next(page);
  await expect(form(page).getByRole('button', { name: 'Enviando...' })).toBeVisible();
  await expect(form(page)).toHaveCount(0, { timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  await expect(resultDialog(page)).toContainText('Error');
  await expect(resultDialog(page)).toContainText(TIMED_OUT);
  await expect(resultDialog(page).getByRole('heading')).toHaveCSS('color', 'rgb(220, 54, 51)');
  expect(await newRegistrations(app)).toEqual([]);

  // The app is closed with the registration still queued, and opened again once the store is back.
  await page.close();
  // Only after the page is closed: with the connection back earlier, the first run could deliver
  // the registration itself and the restart would prove nothing.
  await restore();
  const reopened = await app.context.newPage();
  await reopened.goto(app.appUrl);
  await expect(resultDialog(reopened)).toContainText(QUEUED_STORED, { timeout: 60_000 });
  await expect(resultDialog(reopened)).toContainText('¡Hecho!');
  await expectOneRegistration(app);
});

test('a registration still queued at the limit is announced in the same run once the connection returns', async ({ app }) => {
  test.setTimeout(120_000);
  const page = await readyToSend(app, { contributionTimeoutMs: 2000 });
  const restore = await cutStore(app);
  await next(page);
  await expect(resultDialog(page)).toContainText(TIMED_OUT, { timeout: 15_000 });
  // The timeout dialog has to go first, so that the text awaited below comes from a new dialog.
  // The page stays open throughout, unlike in the test above.
  await closeResultDialog(page);
  await restore();
  await expect(resultDialog(page)).toContainText(QUEUED_STORED, { timeout: 90_000 });
  await expectOneRegistration(app);
});

test('a refused write shows the unexpected-error dialog in the form, keeps every entry, and a later "Enviar" stores it once', async ({ app }) => {
  const page = await readyToSend(app);
  // Swapped in only now, when the form is filled and ready, so the refusal meets the send itself.
  await loadRules(app.projectId, rulesRefusing(LOCATION_CREATE), app.emulatorHost);
  await next(page);
  await expect(resultDialog(page)).toContainText('Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.');
  await expect(resultDialog(page).getByRole('heading')).toHaveText('Error');
  await closeResultDialog(page);
  await expectStep(page, 11);
  await expect(form(page).getByRole('button', { name: 'Enviar' })).toBeVisible();
  // Two steps back, from 11 to 9, where the private contact was entered.
  await back(page);
  await back(page);
  await expect(field(page, 'contact-person')).toHaveValue(ENTRY.person);
  await expect(field(page, 'contact-email')).toHaveValue(ENTRY.email);
  expect(await newRegistrations(app)).toEqual([]);

  await loadRules(app.projectId, RULES, app.emulatorHost);
  // Three taps: 9 to 10, 10 to 11, then "Enviar". The terms aren't ticked again, so their tick has
  // to survive the failed attempt and the way back.
  await next(page);
  await next(page);
  await next(page);
  await expect(resultDialog(page)).toContainText('¡Hecho!');
  await expectOneRegistration(app);
});

test('when the private contact is refused nothing is stored, and the retry stores one registration, not two', async ({ app }) => {
  const page = await readyToSend(app);
  await loadRules(app.projectId, rulesRefusing(CONTACT_CREATE), app.emulatorHost);
  await next(page);
  await expect(resultDialog(page)).toContainText('Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.');
  await closeResultDialog(page);
  // The place and the contact are written in one batch, so refusing the contact must keep the
  // place out as well. A place left behind here would make two after the retry.
  expect(await newRegistrations(app)).toEqual([]);
  await loadRules(app.projectId, RULES, app.emulatorHost);
  await next(page);
  await expect(resultDialog(page)).toContainText('¡Hecho!');
  await expectOneRegistration(app);
});

test('a registration whose app is closed at once after "Enviar" is never lost: it arrives, or the form opens again with it', async ({ app }) => {
  test.setTimeout(90_000);
  const page = await readyToSend(app);
  // The batch is handed to the store client in the moment of the tap; the page goes straight after it.
  await next(page);
  // Closing the page races with the write, so both outcomes are accepted. The callback counts the
  // registrations that have arrived; with none stored, the test goes on to look for the entries in
  // the form.
  const reopened = await closeAndReopen(app, page, NOT_SENT, async () => (await newRegistrations(app)).length);
  if (reopened.stored) {
    await expectOneRegistration(app);
    return;
  }
  await reopened.page.getByRole('tab', { name: 'Colabora' }).tap();
  await reopened.page.getByRole('button', { name: 'Registro de nuevos Mappers' }).tap();
  // The entries are kept on the device side of the race: finding the name in the reopened form
  // shows that the registration wasn't lost.
  await expect(field(reopened.page, 'name')).toHaveValue(ENTRY.name);
});

test('a registration that never reached the store is reported as not sent, and the form opens again with it', async ({ app }) => {
  const typed = filledMapper();
  Object.assign(typed, { name: 'Farmacia Perdida', country: 'Spain', address: 'Calle Mayor, 1, 28013 Madrid, España', web: 'www.farmaciasol.es' });
  // What a closed app leaves when its registration was remembered but never handed to the store.
  await leaveUnsent(app.page, { kind: 'registration', path: 'locations', id: 'lost-registration-1', draft: recordDraft(typed) });
  await app.seed({ locations: mappers });
  const page = await app.open();
  await expect(resultDialog(page)).toContainText(NOT_SENT);
  await closeResultDialog(page);
  await page.getByRole('tab', { name: 'Colabora' }).tap();
  await page.getByRole('button', { name: 'Registro de nuevos Mappers' }).tap();
  await expect(field(page, 'name')).toHaveValue('Farmacia Perdida');
  await next(page);
  await expect(form(page).getByTestId('place-search').locator('input')).toHaveValue(typed.address);
  // Steps 1 to 10 are passed without typing anything, so the restored draft alone must satisfy
  // each of them.
  for (let step = 1; step < 11; step++) {
    await expectStep(page, step);
    await next(page);
  }
  await expectStep(page, 11);
  // No tap on the terms here: the restored draft has to carry that consent too.
  await next(page);
  await expect(resultDialog(page)).toContainText('¡Hecho!');
  const [registration] = await newRegistrations(app);
  // The document must bear the id of the remembered registration, which shows that sending again
  // reuses it instead of creating a second one. The optional chaining turns an empty store into a
  // failed comparison, not a thrown TypeError.
  expect([registration?.id, registration?.data.name, registration?.data.description]).toEqual(['lost-registration-1', 'Farmacia Perdida', typed.description]);
});
