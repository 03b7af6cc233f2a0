/*
 * Runs the place page's pure functions on literal paths, records and a small index page, with no
 * server or store. Tables cover reading the id and deciding what may be previewed; the other tests
 * mostly build the page and look at its HTML text, where a hostile name must stay plain text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, LINKED_PLACE_BLOCK, linkedPlaceRow, placeIdFromPath, placePageHtml, publishedPreview } from './place-page.mjs';

const INDEX = '<!doctype html><html><head><meta charset="UTF-8"><title>Nidora</title><script type="module" src="/build/index-AbCdEf12.js"></script></head><body><div id="root"></div></body></html>';

describe('the place page', () => {
  // An encoded slash passes the path pattern and is refused only after decoding, while %E0%A4%A
  // makes decodeURIComponent throw, which also gives null. The limit counts bytes: 1500 ASCII
  // letters pass and 1501 do not.
  it.each([
    ['/lugar/mad-001', 'mad-001'],
    ['/lugar/mad-001/', 'mad-001'],
    ['/lugar/Caf%C3%A9%20Luna', 'Café Luna'],
    ['/lugar/', null],
    ['/lugar/a/b', null],
    ['/lugar/a%2Fb', null],
    ['/lugar/..', null],
    ['/lugar/__name__', null],
    ['/lugar/%E0%A4%A', null],
    [`/lugar/${'x'.repeat(1500)}`, 'x'.repeat(1500)],
    [`/lugar/${'x'.repeat(1501)}`, null],
    ['/lugares/mad-001', null],
  ])('reads %s as the place %s', (path, id) => {
    expect(placeIdFromPath(path)).toBe(id);
  });

  // Only the boolean true publishes, so the string 'true' gives null. A missing city becomes an
  // empty string and keeps the preview.
  it.each([
    ['a published place', { public: true, name: ' Café  Luna ', address_map: { city: 'Sevilla' } }, { name: 'Café Luna', city: 'Sevilla' }],
    ['one without a city', { public: true, name: 'Café Luna' }, { name: 'Café Luna', city: '' }],
    ['an unpublished place', { public: false, name: 'Café Luna' }, null],
    ['one whose public is only truthy', { public: 'true', name: 'Café Luna' }, null],
    ['one without a name', { public: true, name: '' }, null],
    ['no document', null, null],
  ])('previews %s', (_name, data, preview) => {
    expect(publishedPreview(data)).toEqual(preview);
  });

  it('escapes what a name may hold in an attribute and in the title, a dollar sign included', () => {
    expect(escapeHtml(`<script>"a" & 'b'</script>`)).toBe('&lt;script&gt;&quot;a&quot; &amp; &#39;b&#39;&lt;/script&gt;');
    // The name still contains $& after escaping. A replacement string would expand that to the
    // matched text, so the exact title below holds only with a replacement function.
    const html = placePageHtml(INDEX, { name: '"><script>alert(1)</script> $&', city: 'Sevilla' }, 'https://nidora.example.org/lugar/x', 'https://nidora.example.org/icons/icon-512.png');
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('<title>&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; $&amp; · Nidora</title>');
    expect(html).toContain('<meta property="og:title" content="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; $&amp;">');
    expect(html).toContain('<meta property="og:description" content="Sevilla">');
    expect(html).toContain('<script type="module" src="/build/index-AbCdEf12.js"></script>');
    expect(html.indexOf('og:title')).toBeLessThan(html.indexOf('</head>'));
  });

  it('carries a published place\'s index fields as a JSON data block that no text of the place can close', () => {
    const stored = {
      public: true, name: '</script><script>alert(1)</script> & <!--', location: { latitude: 37.3891, longitude: -5.9845 },
      address_map: { city: 'Sevilla', street: 'Calle Sol 1', postalCode: '41001' }, description: 'privada', email: 'a@b.es', typeNew: 'shop',
    };
    const row = linkedPlaceRow('svq-luna', stored);
    // The name stays raw in the row, because escaping happens only when the block is written.
    expect(row).toEqual({ id: 'svq-luna', data: {
      location: { latitude: 37.3891, longitude: -5.9845 }, name: stored.name, typeNew: 'shop', address_map: { city: 'Sevilla', street: 'Calle Sol 1' },
    } });
    const html = placePageHtml(INDEX, publishedPreview(stored), 'https://x/lugar/svq-luna', 'https://x/i.png', row);
    // The group takes no raw "<", so a name that kept one would leave this without a match.
    const block = new RegExp(`<script type="application/json" id="${LINKED_PLACE_BLOCK}">([^<]*)</script></head>`).exec(html);
    expect(block).not.toBeNull();
    expect(JSON.parse(block![1]!)).toEqual(row);
    // One is the index's module script and the other the data block.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html).not.toContain('privada');
  });

  it.each([
    ['an unpublished place', { public: false, name: 'x', location: { latitude: 1, longitude: 1 } }],
    ['one without a position', { public: true, name: 'x' }],
    ['no document', null],
  ])('carries no data block for %s', (_name, data) => {
    expect(linkedPlaceRow('x', data)).toBeNull();
  });

  it('leaves the page as it is without a preview', () => {
    expect(placePageHtml(INDEX, null, 'https://x/lugar/y', 'https://x/i.png')).toBe(INDEX);
  });
});
