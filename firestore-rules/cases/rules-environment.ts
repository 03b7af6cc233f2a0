// Every rules test runs against firestore.rules as it is in the repository, on a project of its own (rules
// loaded on one project must not leak into the other store tests), cleared first.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';

export const RULES_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';

export async function rulesEnvironment(projectId: string, hostPort: string = RULES_HOST): Promise<RulesTestEnvironment> {
  const [host = '127.0.0.1', port = '8080'] = hostPort.split(':');
  const env = await initializeTestEnvironment({
    projectId,
    firestore: { host, port: Number(port), rules: readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8') },
  });
  await env.clearFirestore();
  return env;
}
