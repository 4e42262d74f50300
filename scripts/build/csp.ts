// `tsx scripts/build/csp.ts DIR`, run after every web export: writes the content security policy of the build in
// DIR into its index.html (a meta tag) and into DIR/content-security-policy.txt, which the sandbox sends as the
// Content-Security-Policy header of the page. The addresses come from the same EXPO_PUBLIC_API_BASE and
// EXPO_PUBLIC_QR_BASE the export was built with.
//
// The web build must keep its token in localStorage, where any script of the page's origin can read it: the
// policy lets only the build's own scripts run, and lets the page talk to the Backend API alone.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ORIGIN, readBases, type BaseCheck } from '../../src/core/config';
import { LINK_PATH } from '../../src/core/link';
import { attr, byTag, createElement, headOf, insertAfter, parsePage, prepend, remove, serializePage, textOf, type Element } from './html';
import { writeCompressed } from './web-postexport';

export const POLICY_FILE = 'content-security-policy.txt';

export interface PolicyInput {
  /** The Backend API: "origin" (the page's own origin), a checked scheme://host, or 'none' for an unusable setting. */
  api: string;
  /** The QR picture service, the same way. */
  qr: string;
  /** sha256 sources of the page's inline scripts. */
  scriptHashes: string[];
}

const LOOPBACK_HTTP = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The sources a setting adds: none for an unusable one. */
const sourcesOf = (base: string) => (base === ORIGIN ? ["'self'"] : base === "'none'" ? [] : [base]);

/** A build talking to the sandbox: the page itself on loopback, or a loopback http Backend API. */
const isSandbox = (api: string) => api === ORIGIN || /^http:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?$/.test(api);

export function contentSecurityPolicy({ api, qr, scriptHashes }: PolicyInput): string {
  const unique = (items: string[]) => [...new Set(items)];
  const sandbox = isSandbox(api) ? LOOPBACK_HTTP : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    // react-native-web and expo-font write <style> elements while the app runs (the component styles, and
    // @font-face rules holding the hashed font addresses, in the order the fonts are asked for), so they
    // cannot be hashed ahead. Styles run no script; the token is protected by script-src and connect-src.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Avatars, quote icons and referral avatars are absolute https addresses from the Backend API; a picked
    // picture is shown from a blob: or data: address; the sandbox serves its pictures over loopback http.
    ['img-src', unique(["'self'", 'https:', ...sourcesOf(qr), 'blob:', 'data:', ...sandbox])],
    ['connect-src', sourcesOf(api).length ? sourcesOf(api) : ["'none'"]],
    ['font-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // The payment page is any https address; the sandbox's own gateway is on loopback http.
    ['frame-src', unique(['https:', ...(api === ORIGIN ? ["'self'"] : []), ...(isSandbox(api) && api !== ORIGIN ? [api] : [])])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The policy as the page's header: the same, and no site may put the page in a frame (the sign-in and payment
 * screens would be open to clickjacking). frame-ancestors works only as a header, and a meta tag holding it makes
 * the browser complain, so the meta tag goes without.
 */
export function headerPolicy(policy: string): string {
  return /(^|;\s*)frame-ancestors\s/.test(policy) ? policy : `${policy}; frame-ancestors 'none'`;
}

/** sha256 sources of every inline <script> (one without src) in the page, as the browser hashes them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = byTag(parsePage(html), 'script')
    .filter((s) => attr(s, 'src') === undefined)
    .map((s) => `'sha256-${createHash('sha256').update(textOf(s), 'utf8').digest('base64')}'`);
  return [...new Set(hashes)];
}

const isPolicyMeta = (m: Element) => attr(m, 'http-equiv')?.toLowerCase() === 'content-security-policy';

/** The page with its policy meta tag first in <head> (after the charset), replacing an older one. */
export function withPolicyMeta(html: string, policy: string): string {
  const doc = parsePage(html);
  for (const m of byTag(doc, 'meta').filter(isPolicyMeta)) remove(m);
  const head = headOf(doc);
  const tag = createElement('meta', { 'http-equiv': 'Content-Security-Policy', content: policy });
  const charset = byTag(head, 'meta').find((m) => attr(m, 'charset') !== undefined);
  if (charset) insertAfter(charset, tag);
  else prepend(head, tag);
  return serializePage(doc);
}

/**
 * A base as the app reads it (`ORIGIN`, or the checked address). An unusable one stops the app at its start
 * with a message, which needs no address: the policy then lets none in.
 */
function sourceOf(base: BaseCheck): string {
  if (base.ok) return base.value;
  console.warn(`csp: ${base.message} The policy lets no address in for it.`);
  return "'none'";
}

function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/build/csp.ts DIR (the web export folder)');
  // The app's page, and the link's page where the build has one (scripts/build/link-page.ts): one policy for both.
  const pages = [path.join(dir, 'index.html'), path.join(dir, LINK_PATH, 'index.html')].filter((f) => existsSync(f));
  const htmls = pages.map((f) => readFileSync(f, 'utf8'));
  const bases = readBases();
  const policy = contentSecurityPolicy({
    api: sourceOf(bases.api),
    qr: sourceOf(bases.qr),
    scriptHashes: [...new Set(htmls.flatMap(inlineScriptHashes))],
  });
  pages.forEach((f, i) => {
    writeFileSync(f, withPolicyMeta(htmls[i]!, policy));
    // The pages are final now, the build's last step: their compressed copies come with them.
    writeCompressed(f);
  });
  writeFileSync(path.join(dir, POLICY_FILE), `${headerPolicy(policy)}\n`);
  console.log(`content security policy written into ${pages.map((f) => path.relative(process.cwd(), f)).join(', ')}`);
}

if (require.main === module) {
  try {
    main();
  } catch (e) {
    console.error(`csp: ${(e as Error).message}`);
    process.exit(1);
  }
}
