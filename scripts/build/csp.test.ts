import { createHash } from 'node:crypto';

import { contentSecurityPolicy, headerPolicy, inlineScriptHashes, withPolicyMeta } from './csp';
import { attr, byTag, parsePage } from './html';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

test.each([
  // api, qr, connect-src, img-src, frame-src
  ['origin', 'origin', ["'self'"], ["'self'", 'https:', 'blob:', 'data:', ...LOOPBACK], ['https:', "'self'"]],
  [
    'http://127.0.0.1:8080',
    'http://localhost:9000',
    ['http://127.0.0.1:8080'],
    ["'self'", 'https:', 'http://localhost:9000', 'blob:', 'data:', ...LOOPBACK],
    ['https:', 'http://127.0.0.1:8080'],
  ],
  // A real Backend API: no loopback address is let in anywhere.
  ['https://api.example.com', 'https://qr.example.com', ['https://api.example.com'], ["'self'", 'https:', 'https://qr.example.com', 'blob:', 'data:'], ['https:']],
  // Unusable settings (the app only shows what is wrong): nothing to connect to.
  ["'none'", "'none'", ["'none'"], ["'self'", 'https:', 'blob:', 'data:'], ['https:']],
])('the policy of a build for API %s and QR %s', (api, qr, connect, images, frames) => {
  const d = directives(contentSecurityPolicy({ api, qr, scriptHashes: ["'sha256-abc='"] }));
  expect(d).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'sha256-abc='"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': images,
    'connect-src': connect,
    'font-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': frames,
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
});

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

test('inline scripts are hashed byte for byte; scripts with src and a repeated script are not listed twice', () => {
  const inline = '\n  (function(){ document.title = "é"; })();\n';
  const html = `<head><script src="/a.js" defer></script><script>${inline}</script><script type="module">${inline}</script><SCRIPT>x()</SCRIPT></head>`;
  expect(inlineScriptHashes(html)).toEqual([sha(inline), sha('x()')]);
  expect(inlineScriptHashes('<script src="/only.js"></script>')).toEqual([]);
});

test('the meta tag goes right after the charset, ahead of every script, and replaces an older one', () => {
  const policyOf = (html: string) => byTag(parsePage(html), 'meta').filter((m) => attr(m, 'http-equiv') === 'Content-Security-Policy');
  const page = '<html><head>\n<meta charset="utf-8" />\n<script>go()</script></head></html>';
  const once = withPolicyMeta(page, `script-src 'self' "x" &`);
  // The attribute holds the policy as written, whatever it contains.
  expect(policyOf(once).map((m) => attr(m, 'content'))).toEqual([`script-src 'self' "x" &`]);
  const head = byTag(parsePage(once), 'head')[0]!.childNodes.filter((n) => 'tagName' in n).map((n) => (n as { tagName: string }).tagName);
  expect(head).toEqual(['meta', 'meta', 'script']);
  expect(attr(byTag(parsePage(once), 'meta')[0]!, 'charset')).toBe('utf-8');
  const twice = withPolicyMeta(once, "script-src 'none'");
  expect(policyOf(twice).map((m) => attr(m, 'content'))).toEqual(["script-src 'none'"]);
  // No charset: first in <head>.
  const bare = byTag(parsePage(withPolicyMeta('<head><script>a()</script></head>', 'p')), 'head')[0]!;
  expect(bare.childNodes.map((n) => ('tagName' in n ? n.tagName : n.nodeName))).toEqual(['meta', 'script']);
});

test('the header adds frame-ancestors, which a meta tag cannot carry, once', () => {
  const policy = contentSecurityPolicy({ api: 'origin', qr: 'origin', scriptHashes: [] });
  expect(policy).not.toContain('frame-ancestors');
  const header = headerPolicy(policy);
  expect(header).toBe(`${policy}; frame-ancestors 'none'`);
  expect(headerPolicy(header)).toBe(header);
});
