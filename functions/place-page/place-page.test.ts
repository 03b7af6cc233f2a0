import { describe, expect, it } from 'vitest';
import { escapeHtml, placeIdFromPath, placePageHtml, publishedPreview } from './place-page.mjs';

const INDEX = '<!doctype html><html><head><meta charset="UTF-8"><title>Nidora</title><script type="module" src="/build/index-AbCdEf12.js"></script></head><body><div id="root"></div></body></html>';

describe('the place page', () => {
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
    const html = placePageHtml(INDEX, { name: '"><script>alert(1)</script> $&', city: 'Sevilla' }, 'https://nidora.example.org/lugar/x', 'https://nidora.example.org/icons/icon-512.png');
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('<title>&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; $&amp; · Nidora</title>');
    expect(html).toContain('<meta property="og:title" content="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt; $&amp;">');
    expect(html).toContain('<meta property="og:description" content="Sevilla">');
    expect(html).toContain('<script type="module" src="/build/index-AbCdEf12.js"></script>');
    expect(html.indexOf('og:title')).toBeLessThan(html.indexOf('</head>'));
  });

  it('leaves the page as it is without a preview', () => {
    expect(placePageHtml(INDEX, null, 'https://x/lugar/y', 'https://x/i.png')).toBe(INDEX);
  });
});
