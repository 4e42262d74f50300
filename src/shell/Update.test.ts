import { fakeEnv } from '../../test/fakeEnv';
import { createUpdateModel, noticeOf } from './Update.model';

test.each<[string, unknown, { text: string; link: string }]>([
  ['no parameters', undefined, { text: '', link: '' }],
  ['both texts', { text: 'Version 2', link: 'https://x/app' }, { text: 'Version 2', link: 'https://x/app' }],
  ['a number as text shows as a number, a number as link is no link', { text: 2, link: 3 }, { text: '2', link: '' }],
  ['objects and lists count as absent', { text: { a: 1 }, link: ['https://x'] }, { text: '', link: '' }],
])('noticeOf: %s', (_, params, notice) => {
  expect(noticeOf(params as never)).toEqual(notice);
});

test('open hands the link the screen holds to the platform, the latest parameters included', () => {
  const f = fakeEnv();
  const model = createUpdateModel(f.env, { text: 'new', link: 'https://x/one' });
  model.open();
  model.setParams({ text: 'newer', link: 'https://x/two' });
  model.open();
  expect(f.log).toEqual(['open https://x/one', 'open https://x/two']);
  expect(model.store.getState().text).toBe('newer');
});
