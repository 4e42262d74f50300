import { linking, pathFromState, stateFromPath } from './navigation';

test('only the register path opens a route, with its query as parameters', () => {
  expect(stateFromPath('/register?ref=ABC12', linking.config)).toMatchObject({
    routes: [{ name: 'Register', params: { ref: 'ABC12' } }],
  });
  const bare = stateFromPath('register', linking.config);
  expect(bare?.routes).toHaveLength(1);
  expect(bare?.routes[0]).toMatchObject({ name: 'Register' });
  expect(bare?.routes[0].params).toBeUndefined();
  for (const path of ['/', '/Home', '/Login', '/Web?uri=javascript:alert(1)', '/registerx', '/Update?link=x']) {
    expect(stateFromPath(path, linking.config)).toBeUndefined();
  }
});

test('the address bar shows "/" for every route but registration', () => {
  expect(pathFromState({ index: 0, routes: [{ name: 'Home' }] } as never, linking.config)).toBe('/');
  expect(
    pathFromState({ index: 1, routes: [{ name: 'Login' }, { name: 'Register', params: { ref: 'X1' } }] } as never, linking.config),
  ).toBe('/register?ref=X1');
});
