// npm run deploy [-- options of firebase deploy, e.g. --only hosting]: deploys the web app, the proxy
// function and the store rules to the Firebase project of the settings in force (.env, .env.local,
// the environment). It checks the settings, builds the app into dist/, writes firebase.deploy.json
// (firebase.json with the content security policy for these settings: the store, the tile host and
// App Check when it is on) and runs `firebase deploy --config firebase.deploy.json --project <id>`.
// The function's secret must be set first (docs/deploying.md).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './emulator.mjs';
import { buildApp } from './lib/build.mjs';
import { functionParamsInForce, settingsInForce } from '../build/env-file.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { runCommand } from './lib/processes.mjs';
import { deployConfigText, deployProblems } from '../build/hosting/deploy-check.mjs';

const CONFIG_FILE = 'firebase.deploy.json';

async function main() {
  await ensureDependencies(ROOT);
  const config = settingsInForce(ROOT);
  const { errors, warnings } = deployProblems(config, functionParamsInForce(ROOT, config.VITE_FIREBASE_PROJECT_ID));
  for (const warning of warnings) console.warn(`Warning: ${warning}`);
  if (errors.length > 0) throw new Error(`Not deployed:\n- ${errors.join('\n- ')}`);
  console.log('Building the app...');
  const build = await buildApp({ root: ROOT, outDir: 'dist', env: {}, quiet: true });
  if (!build.ok) throw new Error(`The app did not build:\n${build.output}`);
  writeFileSync(join(ROOT, CONFIG_FILE), deployConfigText(config));
  const firebase = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  // deployProblems refused a build without a project.
  const args = [firebase, 'deploy', '--config', CONFIG_FILE, '--project', /** @type {string} */ (config.VITE_FIREBASE_PROJECT_ID), ...process.argv.slice(2)];
  const { code } = await runCommand(process.execPath, args, { cwd: ROOT, timeoutMs: 30 * 60_000 });
  if (code !== 0) throw new Error(`firebase deploy failed (exit ${code}).`);
}

try {
  await main();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
