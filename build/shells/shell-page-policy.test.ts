/*
 * Tests the shells' policy in three steps: its text against the web's policy, its insertion into a
 * page held as a string, and the copy hook run as a child process on a temporary project. The last
 * step also checks that package.json names the hook and that the project's own index.html carries
 * no policy.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policySources, shellContentSecurityPolicy } from '../hosting/web-headers.mjs';
import { SHELL_PAGES, withPolicyMeta } from './shell-page-policy.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PAGE = '<!doctype html>\n<html lang="es">\n<head>\n<meta charset="UTF-8" />\n<title>Nidora</title>\n</head>\n<body></body>\n</html>\n';
const REAL = { VITE_FIREBASE_PROJECT_ID: 'nidora-prod', VITE_MAPBOX_API_HOST: 'https://tiles.example' };
/**
 * Maps each directive's name to its sources: "img-src 'self' data:" becomes the key img-src with
 * the list 'self', data:.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
const metaOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];

/**
 * Emptied after each test, so a folder is removed once and not tried again.
 */
let roots: string[] = [];
afterEach(() => { for (const root of roots) rmSync(root, { recursive: true, force: true }); roots = []; });

describe('the phone shells\' content security policy', () => {
  it('is the web\'s policy with the shells\' origins beside \'self\', without what a meta tag cannot carry', () => {
    const sources = policySources(REAL);
    const web = directives(contentSecurityPolicy(sources));
    const shell = directives(shellContentSecurityPolicy(sources));
    // Comparing the key lists checks the order of the directives as well; browsers ignore
    // frame-ancestors in a meta tag.
    expect(Object.keys(shell)).toEqual(Object.keys(web).filter((name) => name !== 'frame-ancestors'));
    for (const name of ['default-src', 'script-src', 'connect-src', 'img-src', 'worker-src']) {
      expect(shell[name]).toEqual([...(web[name]?.slice(0, 1) ?? []), 'capacitor://localhost', 'https://localhost', ...(web[name]?.slice(1) ?? [])]);
    }
    expect(shell['object-src']).toEqual(["'none'"]);
    expect(shell['connect-src']).toContain('https://firestore.googleapis.com');
  });

  it('goes first into the page\'s head, once however often the copy runs', () => {
    // The second call strips the old tag together with its newline before inserting the new one,
    // so the page comes back identical, character for character.
    const once = withPolicyMeta(PAGE, "default-src 'self'");
    expect(withPolicyMeta(once, "default-src 'self'")).toBe(once);
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<meta charset'));
    expect(once.indexOf('Content-Security-Policy')).toBeGreaterThan(once.indexOf('<head>'));
  });

  it('is written into each shell\'s copy of the page by the hook Capacitor runs after copying, never into the web\'s page', () => {
    const root = mkdtempSync(join(tmpdir(), 'nidora-shells-'));
    roots.push(root);
    for (const page of Object.values(SHELL_PAGES)) {
      mkdirSync(dirname(join(root, page)), { recursive: true });
      writeFileSync(join(root, page), PAGE);
    }
    // The hook reads its settings from the project root, so this file is how REAL reaches the
    // child process.
    writeFileSync(join(root, '.env.local'), Object.entries(REAL).map(([k, v]) => `${k}=${v}`).join('\n'));
    const script = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts['capacitor:copy:after'] as string;
    expect(script).toContain('node build/shells/shell-page-policy.mjs');
    for (const platform of ['android', 'ios']) {
      // The child gets these variables alone, so VITE_ settings of the test run's own environment
      // cannot change the policy. A failing exit code makes execFileSync throw.
      execFileSync(process.execPath, [join(ROOT, 'build', 'shells', 'shell-page-policy.mjs')], {
        env: { PATH: process.env.PATH, CAPACITOR_ROOT_DIR: root, CAPACITOR_PLATFORM_NAME: platform }, stdio: 'pipe',
      });
      const policy = metaOf(readFileSync(join(root, SHELL_PAGES[platform as 'android' | 'ios']), 'utf8'));
      // metaOf returns the attribute still escaped, so the expected text needs the same &
      // replacement.
      expect(policy).toBe(shellContentSecurityPolicy(policySources(REAL)).replace(/&/g, '&amp;'));
    }
    expect(metaOf(readFileSync(join(ROOT, 'index.html'), 'utf8'))).toBeUndefined();
  });
});
