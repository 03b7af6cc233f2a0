// Capacitor runs this after it copies the web build into a phone shell (`npx cap copy` and `npx cap
// sync`, the package's "capacitor:copy:after" script): the shells serve their files without headers,
// so their copy of the page, and only it, carries the content security policy as a meta tag. The
// web build's page keeps none: the web server sends the policy as a header (build/hosting/web-headers.mjs).
// Node built-ins and our own modules only.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { policySources, shellContentSecurityPolicy } from '../hosting/web-headers.mjs';
import { settingsInForce } from '../env-file.mjs';

/** Where `cap copy` puts each shell's page. */
export const SHELL_PAGES = {
  android: join('android', 'app', 'src', 'main', 'assets', 'public', 'index.html'),
  ios: join('ios', 'App', 'App', 'public', 'index.html'),
};

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/gi;
const escapeAttribute = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with the policy as the first element of its head (a policy reaches only what follows it).
 * @param {string} html
 * @param {string} policy
 * @returns {string}
 */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">\n`;
  const page = html.replace(POLICY_META, '');
  const head = /<head[^>]*>\n?/i.exec(page);
  if (!head) throw new Error('The page has no <head>.');
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}${meta}${page.slice(at)}`;
}

/**
 * Writes the policy of the build's settings into one shell's page; false when that shell has no copy.
 * @param {string} root
 * @param {string} platform
 * @param {Record<string, string | undefined>} [env]
 * @returns {boolean}
 */
export function addShellPolicy(root, platform, env = settingsInForce(root)) {
  const relative = /** @type {Record<string, string | undefined>} */ (SHELL_PAGES)[platform];
  if (!relative) return false;
  const page = join(root, relative);
  if (!existsSync(page)) return false;
  writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), shellContentSecurityPolicy(policySources(env))));
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR || process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? process.argv[2] ?? '';
  if (addShellPolicy(root, platform)) console.log(`Content security policy written into the ${platform} shell's page.`);
}
