import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { qrBase } from '../core/config';
import { answer, deferred, fakeEnv } from '../../test/fakeEnv';
import { EnvContext } from '../shell/EnvContext';
import { renderScreen } from '../../test/render';
import { InvationScreen } from './InvationScreen';

const LINK = 'http://127.0.0.1:8080/register?ref=DEMO77';
const qrOf = (data: string) => `${qrBase}/v1/create-qr-code/?size=300x300&data=${encodeURIComponent(data)}`;
const qrSource = () => screen.getByLabelText('QR code of the invitation link').props.source;

test('the placeholder link until the answer, then the link in the field, the QR picture and both icons', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  const held = deferred<ReturnType<typeof answer>>();
  f.on('/api/v1/profile', () => held.promise);
  renderScreen(InvationScreen, f.env);
  expect(screen.getByRole('header').props.children).toBe('Invation');
  expect(screen.getByText('Referral :')).toBeTruthy();
  const field = screen.getByLabelText('Enter Address');
  expect(field.props.value).toBe('Loading ... ');
  expect(field.props.editable).toBe(false);
  expect(field.props.placeholder).toBe('Enter Address');
  expect(JSON.stringify(qrSource())).toContain(JSON.stringify(qrOf('Loading ... ')));

  await act(async () => held.resolve(answer({ right: LINK })));
  expect(screen.getByLabelText('Enter Address').props.value).toBe(LINK);
  expect(JSON.stringify(qrSource())).toContain(JSON.stringify(qrOf(LINK)));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy invitation link' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share invitation link' })));
  expect(f.log.slice(-3)).toEqual([`clipboard ${LINK}`, 'success copy has successfully !', `share ${LINK}`]);
});

test('every gain of focus loads the profile again, and a new link changes the field and the QR picture', async () => {
  const f = fakeEnv({ store: { token: 't' } });
  f.on('/api/v1/profile', answer({ right: LINK }), answer({ right: `${LINK}X` }));
  const ref = createNavigationContainerRef<{ Invation: undefined; Other: undefined }>();
  const Stack = createNativeStackNavigator();
  render(
    <EnvContext.Provider value={f.env}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Invation" component={InvationScreen} />
            <Stack.Screen name="Other" component={View} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </EnvContext.Provider>,
  );
  await act(f.flush);
  expect(screen.getByLabelText('Enter Address').props.value).toBe(LINK);
  await act(async () => ref.navigate('Other'));
  await act(async () => ref.goBack());
  await act(f.flush);
  expect(f.sent.map((r) => r.path)).toEqual(['/api/v1/profile', '/api/v1/profile']);
  expect(screen.getByLabelText('Enter Address').props.value).toBe(`${LINK}X`);
  expect(JSON.stringify(qrSource())).toContain(JSON.stringify(qrOf(`${LINK}X`)));
});
