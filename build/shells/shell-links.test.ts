/*
 * Tests how the host is chosen and refused, then what is written to disk. The file tests build a
 * temporary project holding only folders, because a shell counts as present when the folder of its
 * target file exists.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { webSiteHostOf, writeShellLinkFiles } from './shell-links.mjs';

/**
 * Stays empty until a test makes a folder, so the host tests remove nothing.
 */
let root = '';
afterEach(() => { if (root) rmSync(root, { recursive: true, force: true }); });

describe('the web-site host of the phone shells', () => {
  // The blank host in the third row is trimmed to nothing and so falls back to the project's site,
  // as a missing one does.
  it.each([
    [{ VITE_WEB_SITE_HOST: 'Nidora.Example.org' }, 'nidora.example.org'],
    [{ VITE_FIREBASE_PROJECT_ID: 'nidora-prod' }, 'nidora-prod.web.app'],
    [{ VITE_WEB_SITE_HOST: ' ', VITE_FIREBASE_PROJECT_ID: 'nidora-prod' }, 'nidora-prod.web.app'],
    [{}, 'demo-nidora.web.app'],
  ])('%j gives %s', (settings, host) => {
    expect(webSiteHostOf(settings)).toBe(host);
  });

  // "localhost" fails because the pattern needs at least one dot; the others hold a character no
  // label allows.
  it.each(['https://nidora.example.org', 'nidora.example.org:8443', 'nidora.example.org/lugar', 'localhost', 'a b.org'])(
    'refuses %s, naming the setting',
    (value) => {
      expect(() => webSiteHostOf({ VITE_WEB_SITE_HOST: value })).toThrow(/^VITE_WEB_SITE_HOST must be a host name/);
    },
  );

  it('writes the Android placeholder and the iOS build setting, or only the shell Capacitor copied to', () => {
    root = mkdtempSync(join(tmpdir(), 'nidora-shells-'));
    mkdirSync(join(root, 'android'));
    mkdirSync(join(root, 'ios', 'App', 'App'), { recursive: true });
    // The android folder exists here too, so its absence from the result comes from the platform
    // argument.
    expect(writeShellLinkFiles(root, {}, 'ios')).toEqual([join(root, 'ios', 'App', 'App', 'WebSite.xcconfig')]);
    writeShellLinkFiles(root, { VITE_WEB_SITE_HOST: 'nidora.example.org' });
    expect(readFileSync(join(root, 'android', 'web-site.properties'), 'utf8')).toMatch(/^webSiteHost=nidora\.example\.org$/m);
    expect(readFileSync(join(root, 'ios', 'App', 'App', 'WebSite.xcconfig'), 'utf8')).toMatch(/^NIDORA_WEB_SITE_HOST = nidora\.example\.org$/m);
  });

  it('leaves out a shell that is not there', () => {
    root = mkdtempSync(join(tmpdir(), 'nidora-shells-'));
    mkdirSync(join(root, 'android'));
    expect(writeShellLinkFiles(root, {})).toEqual([join(root, 'android', 'web-site.properties')]);
  });
});
