import { pageOf } from './Web.model';

test.each<[unknown, string | undefined]>([
  [undefined, undefined],
  [{}, undefined],
  [{ uri: 'https://gw.example/pay/1' }, 'https://gw.example/pay/1'],
  [{ uri: 'javascript:alert(1)' }, undefined],
  [{ uri: 42 }, undefined],
])('pageOf(%p) is %p', (params, page) => {
  expect(pageOf(params as never)).toBe(page);
});
