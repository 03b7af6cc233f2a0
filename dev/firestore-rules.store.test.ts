import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc, collection, deleteDoc, doc, getDoc, getDocs, query, serverTimestamp, setDoc, setLogLevel, updateDoc, where,
  writeBatch, type Firestore,
} from 'firebase/firestore';

// A project of its own: rules loaded here must not leak into other store tests.
const PROJECT_ID = 'demo-rules-test';
let env: RulesTestEnvironment;

const location = (overrides: Record<string, unknown> = {}) => ({
  name: 'Farmacia de prueba', public: false, updated: true, timestamp: serverTimestamp(), ...overrides,
});
const contact = { email: 'ana@example.com', person: 'Ana', phone: '600 000 000' };

beforeAll(async () => {
  // Every denied case makes the client log its refused stream; the table's outcome is what counts.
  setLogLevel('silent');
  const [host = '127.0.0.1', port = '8080'] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host, port: Number(port), rules: readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8') },
  });
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await setDoc(doc(db, 'locations/published'), { name: 'Publicado', public: true });
    await setDoc(doc(db, 'locations/hidden'), { name: 'Oculto', public: false });
    await setDoc(doc(db, 'locations/hidden/privateData/contact'), contact);
    await setDoc(doc(db, 'notifications/selectedMsg'), { app: { id: 'm1', isTesting: false, showAlways: false } });
    await setDoc(doc(db, 'suggestions/s1'), { name: 'Sugerencia', read: false });
    await setDoc(doc(db, 'feedback/f1'), { message: 'Hola', read: false });
  });
});

afterAll(async () => {
  await env?.cleanup();
});

type Case = [name: string, allowed: boolean, run: (db: Firestore) => Promise<unknown>];

/** A new location and its contact written in one batch, as the registration form writes them. */
function registrationBatch(db: Firestore, id: string, parent: Record<string, unknown>, privateData: Record<string, unknown>) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'locations', id), parent);
  batch.set(doc(db, `locations/${id}/privateData/contact`), privateData);
  return batch.commit();
}

const cases: Case[] = [
  ['read a published location', true, (db) => getDoc(doc(db, 'locations/published'))],
  ['query locations with public == true', true, (db) => getDocs(query(collection(db, 'locations'), where('public', '==', true)))],
  ['read the message selector', true, (db) => getDoc(doc(db, 'notifications/selectedMsg'))],
  ['list the notifications', true, (db) => getDocs(collection(db, 'notifications'))],
  ['create an unpublished location with the server time', true, (db) => addDoc(collection(db, 'locations'), location())],
  ['create the private contact of an unpublished location', true, (db) => setDoc(doc(db, 'locations/hidden2/privateData/contact'), contact)],
  ['create a location and its contact in one batch', true, (db) => registrationBatch(db, 'batch1', location(), contact)],
  ['create a suggestion with read false', true, (db) => addDoc(collection(db, 'suggestions'), { name: 'Bar', read: false, timestamp: serverTimestamp() })],
  ['create feedback with read false', true, (db) => addDoc(collection(db, 'feedback'), { message: 'Hola', read: false, timestamp: serverTimestamp() })],

  ['read an unpublished location', false, (db) => getDoc(doc(db, 'locations/hidden'))],
  ['query locations without the public filter', false, (db) => getDocs(collection(db, 'locations'))],
  ['query locations with public == false', false, (db) => getDocs(query(collection(db, 'locations'), where('public', '==', false)))],
  ['create a published location', false, (db) => addDoc(collection(db, 'locations'), location({ public: true }))],
  ['create a location with updated false', false, (db) => addDoc(collection(db, 'locations'), location({ updated: false }))],
  ['create a location without updated', false, (db) => addDoc(collection(db, 'locations'), { public: false, timestamp: serverTimestamp() })],
  ['create a location with a client time', false, (db) => addDoc(collection(db, 'locations'), location({ timestamp: new Date() }))],
  ['create a location without public', false, (db) => addDoc(collection(db, 'locations'), { updated: true, timestamp: serverTimestamp() })],
  ['overwrite a published location', false, (db) => setDoc(doc(db, 'locations/published'), location())],
  ['update a location', false, (db) => updateDoc(doc(db, 'locations/published'), { name: 'Otro' })],
  ['delete a location', false, (db) => deleteDoc(doc(db, 'locations/published'))],
  ['read a private contact', false, (db) => getDoc(doc(db, 'locations/hidden/privateData/contact'))],
  ['list private data', false, (db) => getDocs(collection(db, 'locations/hidden/privateData'))],
  ['overwrite an existing private contact', false, (db) => setDoc(doc(db, 'locations/hidden/privateData/contact'), contact)],
  ['create a contact with an extra key', false, (db) => setDoc(doc(db, 'locations/hidden3/privateData/contact'), { ...contact, note: 'x' })],
  ['create a contact without the phone', false, (db) => setDoc(doc(db, 'locations/hidden3/privateData/contact'), { email: 'a@b.es', person: 'A' })],
  ['create a contact with a number as phone', false, (db) => setDoc(doc(db, 'locations/hidden3/privateData/contact'), { ...contact, phone: 600 })],
  ['create private data under another id', false, (db) => setDoc(doc(db, 'locations/hidden3/privateData/other'), contact)],
  ['create the contact of a published location', false, (db) => setDoc(doc(db, 'locations/published/privateData/contact'), contact)],
  ['create the contact of a missing location', false, (db) => setDoc(doc(db, 'locations/missing/privateData/contact'), contact)],
  ['a batch whose location is published stores neither', false, (db) => registrationBatch(db, 'batch2', location({ public: true }), contact)],
  ['a batch whose contact has an extra key stores neither', false, (db) => registrationBatch(db, 'batch3', location(), { ...contact, note: 'x' })],
  ['a batch over an existing location stores neither', false, (db) => registrationBatch(db, 'hidden', location(), contact)],
  ['create a suggestion with read true', false, (db) => addDoc(collection(db, 'suggestions'), { name: 'Bar', read: true })],
  ['create a suggestion without read', false, (db) => addDoc(collection(db, 'suggestions'), { name: 'Bar' })],
  ['read a suggestion', false, (db) => getDoc(doc(db, 'suggestions/s1'))],
  ['list the suggestions', false, (db) => getDocs(collection(db, 'suggestions'))],
  ['update a suggestion', false, (db) => updateDoc(doc(db, 'suggestions/s1'), { read: true })],
  ['create feedback with read true', false, (db) => addDoc(collection(db, 'feedback'), { message: 'Hola', read: true })],
  ['read feedback', false, (db) => getDoc(doc(db, 'feedback/f1'))],
  ['delete feedback', false, (db) => deleteDoc(doc(db, 'feedback/f1'))],
  ['create a notification', false, (db) => setDoc(doc(db, 'notifications/new'), { title: 'x' })],
  ['update the message selector', false, (db) => updateDoc(doc(db, 'notifications/selectedMsg'), { app: {} })],
  ['delete a notification', false, (db) => deleteDoc(doc(db, 'notifications/selectedMsg'))],
];

describe('firestore.rules for an app user', () => {
  beforeAll(async () => {
    // Parents of the private contacts created above, unpublished as the app writes them.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await setDoc(doc(db, 'locations/hidden2'), { public: false });
      await setDoc(doc(db, 'locations/hidden3'), { public: false });
    });
  });

  it.each(cases)('%s: allowed %s', async (_name, allowed, run) => {
    const db = env.unauthenticatedContext().firestore() as unknown as Firestore;
    await (allowed ? assertSucceeds(run(db)) : assertFails(run(db)));
  });

  it('a refused batch leaves nothing behind', async () => {
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const id of ['batch2', 'batch3']) {
        expect((await getDoc(doc(db, 'locations', id))).exists()).toBe(false);
        expect((await getDoc(doc(db, `locations/${id}/privateData/contact`))).exists()).toBe(false);
      }
    });
  });
});
