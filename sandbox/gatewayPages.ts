// The fake payment gateway the deposit screen opens in its web view: plain HTML, nothing fetched from
// elsewhere, so it works offline and in an iframe. Only the status page runs a script, as real gateways'
// status checks do: it replaces its own address and reloads.
import { createHash } from 'node:crypto';

import type { Deposit } from './state';
import { usd } from './state';

const GATEWAY_ADDRESS = 'TSandboxGatewayPayAddre55000000001';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #0a183d; color: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  .card { background: rgba(255,255,255,0.08); border-radius: 12px; padding: 16px; margin-bottom: 16px; }
  .amount { font-size: 32px; font-weight: bold; margin: 8px 0; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0; }
  dt { color: #9fb3d9; } dd { margin: 0; word-break: break-all; }
  a { color: #61dafb; }
  button { width: 100%; padding: 14px; font-size: 18px; border: 0; border-radius: 10px; background: #009688; color: #fff; }
  .done { color: #00cc63; font-size: 20px; font-weight: bold; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

const amountLine = (d: Deposit) => `${usd(d.amountUsd)} USDT`;

export function payPage(d: Deposit): string {
  const id = escapeHtml(d.id);
  const head = `<h1>Sandbox payment gateway</h1>
<div class="card"><div>Amount to pay</div><div class="amount">${escapeHtml(amountLine(d))}</div>
<div>Network: TRON (TRC20)</div></div>
<p><a href="/gateway/pay/${encodeURIComponent(d.id)}/details">Payment details</a></p>
<p><a href="/gateway/pay/${encodeURIComponent(d.id)}/status">Payment status</a></p>`;
  if (d.stus === 'completed') return page('Payment completed', `${head}\n<p class="done">Payment completed</p>`);
  if (d.stus !== 'pending') return page('Payment closed', `${head}\n<p>This payment is ${escapeHtml(d.stus)}.</p>`);
  return page(
    `Pay ${amountLine(d)}`,
    `${head}
<form method="post" action="/gateway/pay/${encodeURIComponent(d.id)}">
<button type="submit">Pay</button>
</form>
<p>Payment ${id} waits for your confirmation.</p>`,
  );
}

export function detailsPage(d: Deposit): string {
  return page(
    'Payment details',
    `<h1>Payment details</h1>
<div class="card"><dl>
<dt>Payment</dt><dd>${escapeHtml(d.id)}</dd>
<dt>Amount</dt><dd>${escapeHtml(amountLine(d))}</dd>
<dt>Currency</dt><dd>${escapeHtml(d.currency)}</dd>
<dt>Send to</dt><dd>${GATEWAY_ADDRESS}</dd>
<dt>State</dt><dd>${escapeHtml(d.stus)}</dd>
</dl></div>
<p><a href="/gateway/pay/${encodeURIComponent(d.id)}">Back to payment</a></p>`,
  );
}

/** How often the status page looks again by replacing its own address, before it waits for a tap. */
export const STATUS_CHECKS = 2;

// Static, so that the policy can allow it by its hash; what changes from check to check is in the markup.
const STATUS_SCRIPT = `const check = document.getElementById('check');
if (check.dataset.next) setTimeout(() => location.replace(check.dataset.next), 200);
document.getElementById('reload').addEventListener('click', () => location.reload());`;

/** The policy's source for the status page's script. */
export const STATUS_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(STATUS_SCRIPT, 'utf8').digest('base64')}'`;

/**
 * The payment's state, checked `check` times so far: while it is pending the page replaces its own address with
 * the next check, `STATUS_CHECKS` times, and its "Check again" reloads it.
 */
export function statusPage(d: Deposit, check: number): string {
  const next =
    d.stus === 'pending' && check < STATUS_CHECKS
      ? ` data-next="/gateway/pay/${encodeURIComponent(d.id)}/status?check=${check + 1}"`
      : '';
  return page(
    'Payment status',
    `<h1>Payment status</h1>
<div class="card"><dl>
<dt>Payment</dt><dd>${escapeHtml(d.id)}</dd>
<dt>State</dt><dd>${escapeHtml(d.stus)}</dd>
</dl></div>
<p id="check"${next}>Check ${check}</p>
<button type="button" id="reload">Check again</button>
<p><a href="/gateway/pay/${encodeURIComponent(d.id)}">Back to payment</a></p>
<script>${STATUS_SCRIPT}</script>`,
  );
}

export function notFoundPage(): string {
  return page('Payment not found', '<h1>Payment not found</h1><p>This payment does not exist or the sandbox was reset.</p>');
}
