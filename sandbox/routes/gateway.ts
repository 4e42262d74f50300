// The fake payment gateway the deposit screen opens: a page per deposit, its details, its status, and Pay.
import { Hono } from 'hono';

import { detailsPage, notFoundPage, payPage, STATUS_SCRIPT_SOURCE, statusPage } from '../gatewayPages';
import * as S from '../state';
import type { RouteDeps, SandboxEnv } from './env';

const HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
};
// The status page's own script, and no other.
const STATUS_HEADERS = {
  ...HEADERS,
  'Content-Security-Policy': `${HEADERS['Content-Security-Policy']}; script-src ${STATUS_SCRIPT_SOURCE}`,
};

/** The /gateway/ routes, mounted under that prefix. */
export function gatewayRoutes({ data }: RouteDeps) {
  const gateway = new Hono<SandboxEnv>();

  gateway.get('/pay/:id', (c) => {
    const found = S.findDeposit(data.state, c.req.param('id'));
    if (!found) return c.html(notFoundPage(), 404, HEADERS);
    return c.html(payPage(found.deposit), 200, HEADERS);
  });
  gateway.get('/pay/:id/details', (c) => {
    const found = S.findDeposit(data.state, c.req.param('id'));
    if (!found) return c.html(notFoundPage(), 404, HEADERS);
    return c.html(detailsPage(found.deposit), 200, HEADERS);
  });
  gateway.get('/pay/:id/status', (c) => {
    const found = S.findDeposit(data.state, c.req.param('id'));
    if (!found) return c.html(notFoundPage(), 404, HEADERS);
    const check = Number(c.req.query('check') ?? 0);
    return c.html(statusPage(found.deposit, Number.isSafeInteger(check) && check > 0 ? check : 0), 200, STATUS_HEADERS);
  });
  gateway.post('/pay/:id', (c) => {
    const o = S.completeDeposit(data.state, c.req.param('id'));
    if (!o.ok && o.status === 404) return c.html(notFoundPage(), 404, HEADERS);
    // Back to the page by GET, so a reload does not post the payment again.
    return c.redirect(`/gateway/pay/${encodeURIComponent(c.req.param('id'))}`, 303);
  });

  return gateway;
}
