// The contact form: a message sent through the screens and read back from the store key by key, every
// refusal text, a refused write, the time-out with the contact screen's red dialog and the later notice, and a
// message a closed app left unsent.
import type { Page } from '@playwright/test';
import { MADRID_CENTRE, mapperDocument } from '../dev/seed/index.mjs';
import { loadRules } from '../dev/lib/firestore-rest.mjs';
import { FeedbackInfo } from '../src/place-data/contributions/feedback-info';
import { recordDraft } from '../src/place-data/contributions/record-draft';
import { describeFindings, seriousViolations } from './helpers/axe';
import { FormDriver } from './helpers/form-driver';
import { closeAndReopen, leaveUnsent } from './helpers/unsent-contributions';
import { expect, test, type App } from './fixtures';
import { cutStore } from './helpers/cut-store';

/**
 * Seeded before the app is opened, so that the map has a place to show and no "no Mappers" dialog
 * stands over the tabs.
 */
const ONE_PLACE = mapperDocument({ name: 'Café Luna', typeNew: 'hostelry', location: MADRID_CENTRE });
/**
 * Expected when the store confirms the write while the form is still waiting. LANDED below is the
 * text for a message that was confirmed after the form had given up, and both appear under the
 * same title, "¡Hecho!".
 */
const SENT = 'Se ha enviado el mensaje correctamente y nuestro equipo lo leerá cuanto antes. ¡Gracias por contactar con nuestro equipo!';
const TIMED_OUT = 'No se ha podido enviar el mensaje ya que la conexión al servidor ha tardado demasiado. Sin embargo, se enviará de forma automática en cuanto se disponga de conexión y se te notificará mientras no cierres la App.';
const LANDED = 'El mensaje que quedó pendiente ya se ha enviado. ¡Gracias por escribirnos!';

/**
 * Leaves the form on its first page, the contact data. The seed has to come before `app.open`, and
 * the heading is awaited so that no test types into a form that is not there yet. `settings` lets
 * a test shorten the contribution time-out.
 */
async function openForm(app: App, settings = {}): Promise<{ page: Page; form: FormDriver }> {
  await app.seed({ locations: [ONE_PLACE] });
  const page = await app.open({ settings });
  await page.getByRole('tab', { name: 'Contacto' }).tap();
  await page.getByRole('button', { name: 'Formulario de contacto' }).tap();
  const form = new FormDriver(page, page.getByTestId('feedback-form'));
  await expect(form.heading()).toHaveText('INFORMACIÓN DE CONTACTO');
  return { page, form };
}

/**
 * Fills the first page with values it accepts but does not leave it: the caller still has to call
 * `form.next()`. It can run over fields already typed in, as the refusal test does, where "Lucía"
 * ends up as "Lucía Pérez".
 */
async function fillContact(form: FormDriver) {
  await form.choose('country', 'España');
  await form.type('city', 'Soria');
  await form.type('name', 'Lucía Pérez');
  await form.type('mail', 'lucia@correo.es');
  await form.type('phone', '600 11 22 33');
}

/**
 * The findings are also passed as the assertion's message, so a failure describes them.
 */
async function expectNoSeriousFindings(page: Page) {
  const findings = await seriousViolations(page);
  expect(findings, describeFindings(findings)).toEqual([]);
}

test('a message sent through the form is stored key by key and the contact screen says so', async ({ app }) => {
  const { page, form } = await openForm(app);
  await expectNoSeriousFindings(page);
  await fillContact(form);
  await expect(form.form.getByTestId('country-prefix')).toHaveText(/\+34/);
  await form.next();
  await expect(form.heading()).toHaveText('MENSAJE');
  await form.type('message', 'Me encanta la app, gracias por hacerla.');
  await expectNoSeriousFindings(page);
  // Taken just before sending, as the lower bound for the time the app writes into `origin`.
  const before = Date.now();
  await form.next('Enviar');
  const dialog = page.getByRole('dialog', { name: '¡Hecho!' });
  await expect(dialog).toContainText(SENT);
  await expect(page.getByTestId('feedback-form')).toHaveCount(0);
  // Read once, without polling: the success dialog must not appear before the document is in the
  // store.
  const stored = await app.store.list('feedback');
  expect(stored).toHaveLength(1);
  // The two values that differ from run to run are split off. What remains is compared whole, so
  // an unexpected extra key fails too. The country chosen as "España" is stored as "Spain", the
  // phone keeps its blanks, and the search key holds the name in lower case without accents:
  // "Lucía Pérez" becomes "lucia perez".
  const { origin, timestamp, ...texts } = stored[0]!.data as Record<string, unknown>;
  expect(texts).toEqual({
    country: 'Spain', city: 'Soria', mail: 'lucia@correo.es', name: 'Lucía Pérez', phone: '600 11 22 33',
    message: 'Me encanta la app, gracias por hacerla.', read: false, searchKey: { email: 'lucia@correo.es', name: 'lucia perez' },
  });
  // The document's own `timestamp` is a date in the store, while the one inside `origin` is a
  // plain number of milliseconds.
  expect(timestamp).toBeInstanceOf(Date);
  expect(origin).toEqual({ source: 'app', timestamp: expect.any(Number), deviceInfo: {} });
  expect((origin as { timestamp: number }).timestamp).toBeGreaterThanOrEqual(before);
});

test('each field refuses what it must, "Anterior" keeps the message, and the box stops at 500', async ({ app }) => {
  const { form } = await openForm(app);
  // Both values are filled in yet refused: the name has no surname and the mail's domain has no
  // ending. Country, city and phone stay empty, so one press of the button brings up five errors.
  await form.type('name', 'Lucía');
  await form.type('mail', 'lucia@correo');
  await form.next();
  await expect(form.heading()).toHaveText('INFORMACIÓN DE CONTACTO');
  // A function, so that the poll reads the errors afresh on every try; the order of the ids is the
  // order of the texts expected below.
  const errors = async () => Promise.all(['country', 'city', 'name', 'mail', 'phone'].map((id) => form.error(id)));
  await expect.poll(errors).toEqual([
    'Por favor, indica el país', 'Por favor, inserta tu ciudad', 'Por favor, inserta tu nombre y apellidos',
    'Por favor, inserta un email válido', 'Por favor, inserta un número válido',
  ]);
  await fillContact(form);
  await form.next();
  // Not empty, but at five characters still too short to be accepted as a message.
  await form.type('message', 'Hola!');
  await form.next('Enviar');
  await expect.poll(() => form.error('message')).toBe('Por favor, escribe un mensaje válido');
  await form.back();
  await expect(form.heading()).toHaveText('INFORMACIÓN DE CONTACTO');
  expect(await form.value('name')).toBe('Lucía Pérez');
  await form.next();
  expect(await form.value('message')).toBe('Hola!');
  // 520 characters go in and 500 stay.
  await form.type('message', 'x'.repeat(520));
  expect((await form.value('message')).length).toBe(500);
  expect(await app.store.list('feedback')).toEqual([]);
});

test('a refused write is reported inside the form, which keeps everything and can send again', async ({ app }) => {
  const { page, form } = await openForm(app);
  const rules = await (await import('node:fs/promises')).readFile(new URL('../firestore.rules', import.meta.url), 'utf8');
  // Swaps the feedback block for one that refuses every create, after the app has opened. The
  // pattern ends at the first closing brace, so it relies on the block having no braces inside; if
  // it matched nothing, the rules would load unchanged and no error dialog would appear.
  await loadRules(app.projectId, rules.replace(/match \/feedback\/\{feedbackId\} \{[^}]*\}/, 'match /feedback/{feedbackId} { allow create: if false; }'), app.emulatorHost);
  await fillContact(form);
  await form.next();
  await form.type('message', 'Un mensaje para el equipo.');
  await form.next('Enviar');
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.');
  await error.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(form.form.getByRole('button', { name: 'Enviar' })).toBeVisible();
  expect(await form.value('message')).toBe('Un mensaje para el equipo.');
  // With the original rules back, the same form sends again without retyping. The single document
  // at the end shows that the refused attempt left nothing behind.
  await loadRules(app.projectId, rules, app.emulatorHost);
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toBeVisible();
  expect(await app.store.list('feedback')).toHaveLength(1);
});

test('leaving the form with the back action shows no dialog', async ({ app }) => {
  const { page, form } = await openForm(app);
  await form.type('city', 'Soria');
  await page.goBack();
  await expect(page.getByTestId('feedback-form')).toHaveCount(0);
  await expect(page.getByTestId('contact-screen')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});


test('a message not confirmed in time closes the form with the red dialog and is announced once it lands', async ({ app }) => {
  const { page, form } = await openForm(app, { contributionTimeoutMs: 3000 });
  await fillContact(form);
  await form.next();
  await form.type('message', 'Escrito sin conexión.');
  // Cut only once the form is filled, so that just the sending meets the lost connection. The
  // test's own reads through `app.store` go on working meanwhile, which is how it can see that
  // nothing has arrived.
  const restore = await cutStore(app);
  await form.next('Enviar');
  await expect(form.form.getByRole('button', { name: 'Enviando...' })).toBeVisible();
  const timedOut = page.getByRole('dialog', { name: 'Error' });
  // The app gives up after the 3000 ms set above; 8000 ms leaves room for a slow machine.
  await expect(timedOut).toContainText(TIMED_OUT, { timeout: 8000 });
  await expect(page.getByTestId('feedback-form')).toHaveCount(0);
  await timedOut.getByRole('button', { name: 'Cerrar' }).tap();
  expect(await app.store.list('feedback')).toEqual([]);
  await restore();
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText(LANDED, { timeout: 30_000 });
  const stored = await app.store.list('feedback');
  // Comparing the whole list also shows that the queued message did not land twice.
  expect(stored.map((d) => d.data.message)).toEqual(['Escrito sin conexión.']);
});

test('a message still queued when the app is closed arrives after it opens again, with the notice', async ({ app }) => {
  const { page, form } = await openForm(app, { contributionTimeoutMs: 2000 });
  await fillContact(form);
  await form.next();
  await form.type('message', 'Enviado tras reiniciar.');
  const restore = await cutStore(app);
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText(TIMED_OUT, { timeout: 8000 });
  await restore();
  await page.reload();
  // Filtered by text because an ordinary success has the same title.
  await expect(page.getByRole('dialog', { name: '¡Hecho!' }).filter({ hasText: LANDED })).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await app.store.list('feedback')).map((d) => d.data.message)).toEqual(['Enviado tras reiniciar.']);
});

const NOT_SENT = 'No se ha podido guardar el mensaje que quedó pendiente. Por favor, inténtalo de nuevo.';

/**
 * For a page that is already open: unlike `openForm` it neither seeds nor opens the app, so
 * whatever draft the app has kept is still there to be shown.
 */
async function openFormOn(page: Page): Promise<FormDriver> {
  await page.getByRole('tab', { name: 'Contacto' }).tap();
  await page.getByRole('button', { name: 'Formulario de contacto' }).tap();
  return new FormDriver(page, page.getByTestId('feedback-form'));
}

test('a message whose app is closed at once after "Enviar" is never lost: it arrives, or the form opens again with it', async ({ app }) => {
  test.setTimeout(90_000);
  const { page, form } = await openForm(app);
  await fillContact(form);
  await form.next();
  await form.type('message', 'Cerrado nada más enviar.');
  await form.next('Enviar');
  // Closing right after the tap is a race, so either outcome is accepted. The count of stored
  // messages tells the helper whether this one arrived; if it did, there is no draft left to look
  // for.
  const reopened = await closeAndReopen(app, page, NOT_SENT, async () => (await app.store.list('feedback')).length);
  if (reopened.stored) return;
  const again = await openFormOn(reopened.page);
  await expect.poll(() => again.value('name')).toBe('Lucía Pérez');
});

test('a message about a place that never reached the store is reported as not sent, and the form opens again with it', async ({ app }) => {
  const typed = Object.assign(new FeedbackInfo(), {
    country: 'Spain', city: 'Soria', name: 'Lucía Pérez', mail: 'lucia@correo.es', phone: '600 11 22 33',
    message: 'El horario ha cambiado.', mapper: { id: 'mad-001', name: 'Café Luna' },
  });
  // Has to run before `app.open`, because the app reports the unsent message as it starts. The
  // draft is made from a real `FeedbackInfo` by the app's own `recordDraft`, so it has the shape
  // the app reads back.
  await leaveUnsent(app.page, { kind: 'feedback', path: 'feedback', id: 'lost-message-1', draft: recordDraft(typed) });
  await app.seed({ locations: [ONE_PLACE] });
  const page = await app.open();
  const notSent = page.getByRole('dialog', { name: 'Error' });
  await expect(notSent).toContainText(NOT_SENT);
  await notSent.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(notSent).toHaveCount(0);
  const form = await openFormOn(page);
  await expect(form.form.getByTestId('feedback-place')).toHaveText('Lugar: Café Luna');
  await expect.poll(() => form.value('city')).toBe('Soria');
  await form.next();
  expect(await form.value('message')).toBe('El horario ha cambiado.');
  await form.next('Enviar');
  await expect(page.getByRole('dialog', { name: '¡Hecho!' })).toContainText(SENT);
  const stored = await app.store.list('feedback');
  // The second sending reuses the id of the lost message, "lost-message-1", and keeps the place it
  // was about, so the retry yields one document under the known id.
  expect(stored.map((d) => [d.id, d.data.message, d.data.mapper])).toEqual([['lost-message-1', 'El horario ha cambiado.', { id: 'mad-001', name: 'Café Luna' }]]);
});
