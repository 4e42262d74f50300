import { linking, nav, navigationRef, pathFromState, stateFromPath } from './navigation';

test('only the register path opens a route, with its query as parameters', () => {
  expect(stateFromPath('/register?ref=ABC12')).toMatchObject({
    routes: [{ name: 'Register', params: { ref: 'ABC12' } }],
  });
  const bare = stateFromPath('register');
  expect(bare?.routes).toHaveLength(1);
  expect(bare?.routes[0]).toMatchObject({ name: 'Register' });
  expect(bare?.routes[0].params).toBeUndefined();
  for (const path of ['/', '/Home', '/Login', '/Web?uri=javascript:alert(1)', '/registerx', '/Update?link=x']) {
    expect(stateFromPath(path)).toBeUndefined();
  }
});

test.each([
  // the query, the code it hands to the registration screen
  ['ref=A%20B%2BC', 'A B+C'],
  ['ref=A+B', 'A B'],
  ['ref=%E2%82%AC', '€'],
  ['ref=', ''],
  ['ref', ''],
  ['ref=FIRST&ref=SECOND', 'FIRST'],
  ['ref=%ZZ', '%ZZ'],
])('the link\'s query %j hands the code %j, as the web page reads it', (query, ref) => {
  expect(stateFromPath(`/register/?${query}`)?.routes[0].params).toMatchObject({ ref });
});

test('the address bar shows "/" for every route but registration', () => {
  expect(pathFromState({ index: 0, routes: [{ name: 'Home' }] } as never, linking.config)).toBe('/');
  expect(
    pathFromState({ index: 1, routes: [{ name: 'Login' }, { name: 'Register', params: { ref: 'X1' } }] } as never, linking.config),
  ).toBe('/register?ref=X1');
});

describe('a tab is reached only through a tab container on the stack', () => {
  const stacks: [string, string[], boolean][] = [
    ['above the tab container', ['Home', 'Withdraw'], true],
    ['on the tab container', ['Home'], true],
    ['after sign-out', ['Login'], false],
    ['before sign-in', ['Splash'], false],
  ];

  test.each(stacks)('%s: goes there %p', (_n, names, goes) => {
    const state = { key: 'root', index: names.length - 1, routes: names.map((name) => ({ key: `${name}-1`, name })) };
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const root = jest.spyOn(navigationRef, 'getRootState').mockReturnValue(state as never);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    try {
      nav.navigateTab('Wallet');
      expect(dispatch.mock.calls).toEqual(
        goes ? [[expect.objectContaining({ payload: expect.objectContaining({ name: 'Home', params: { screen: 'Wallet' } }) })]] : [],
      );
    } finally {
      ready.mockRestore();
      root.mockRestore();
      dispatch.mockRestore();
    }
  });
});
