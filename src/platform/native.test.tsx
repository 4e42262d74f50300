// The phone facilities, each called with the library mocked at its edge: the native module under the
// library's own JavaScript where there is one to stand in for (Expo modules, React Native's toast,
// dialog and share sheet), so the library's own checks and platform mapping run; React Native's API
// for the keyboard and links. Runs as Android and as iOS; where the phones differ the test says which
// does what.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { Keyboard, Linking, Platform, StyleSheet } from 'react-native';

import { watchUnhandledRejections } from '../../test/unhandled';
import type { StoreKey } from '../core/store';
import { alert } from './alert';
import { clipboard } from './clipboard';
import { keyboard } from './keyboard';
import { noticeCenter } from './notice';
import { openUrl } from './openUrl';
import { pickImage } from './picker';
import { plainStore } from './plainStore';
import { secureStore } from './secureStore';
import { share } from './share';
import { toast } from './toast';
import { WebPage } from './WebPage';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: { getValueWithKeyAsync: jest.fn(), setValueWithKeyAsync: jest.fn(), deleteValueWithKeyAsync: jest.fn() },
}));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: { setStringAsync: jest.fn() },
}));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: { launchImageLibraryAsync: jest.fn() },
}));
// React Native's own modules for the dialog and the share sheet, one per phone.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
    showAlert: jest.fn(),
  },
}));
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({ __esModule: true, default: { alertWithArgs: jest.fn() } }));
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: { share: jest.fn() } }));
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: { showShareActionSheetWithOptions: jest.fn(), showActionSheetWithOptions: jest.fn(), dismissActionSheet: jest.fn() },
}));
const mockWebViewProps: object[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    mockWebViewProps.push(props);
    return null;
  },
}));

const native = {
  secure: jest.requireMock('expo-secure-store/build/ExpoSecureStore').default as Record<string, jest.Mock>,
  clipboard: jest.requireMock('expo-clipboard/build/ExpoClipboard').default as Record<string, jest.Mock>,
  picker: jest.requireMock('expo-image-picker/src/ExponentImagePicker').default as Record<string, jest.Mock>,
  toast: jest.requireMock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid').default as Record<
    string,
    jest.Mock
  >,
  dialog: jest.requireMock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid').default as Record<string, jest.Mock>,
  alertIos: jest.requireMock('react-native/Libraries/Alert/NativeAlertManager').default as Record<string, jest.Mock>,
  shareAndroid: jest.requireMock('react-native/Libraries/Share/NativeShareModule').default as Record<string, jest.Mock>,
  shareIos: jest.requireMock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager').default as Record<string, jest.Mock>,
};

const refused = new Error('refused by the phone');
let unhandled: ReturnType<typeof watchUnhandledRejections>;
beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  unhandled = watchUnhandledRejections();
});
afterEach(() => unhandled.stop());

describe('toast', () => {
  // The bubble's own timer must not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  test('Android shows the system toast for a short time; iOS a short bubble of the overlay', () => {
    toast('copy has successfully !');
    if (Platform.OS === 'android') {
      expect(native.toast.show).toHaveBeenCalledWith('copy has successfully !', 0);
      expect(noticeCenter.store.getState().bubbles).toEqual([]);
    } else {
      expect(native.toast.show).not.toHaveBeenCalled();
      expect(noticeCenter.store.getState().bubbles).toEqual([expect.objectContaining({ kind: 'toast', text: 'copy has successfully !' })]);
    }
  });

  test('an empty text shows no toast on either phone', () => {
    toast('');
    expect(native.toast.show).not.toHaveBeenCalled();
    expect(noticeCenter.store.getState().bubbles).toEqual([]);
  });
});

describe('alert', () => {
  // The one dialog the app raises: a refused deposit, closed by its single button (which only closes).
  const show = () => alert('Error', 'Sandbox refused the request', [{ text: 'Close', style: 'default' }]);

  test('the system dialog gets title, message and the one button', () => {
    show();
    if (Platform.OS === 'android') {
      expect(native.dialog.showAlert).toHaveBeenCalledTimes(1);
      expect(native.dialog.showAlert.mock.calls[0][0]).toEqual({ title: 'Error', message: 'Sandbox refused the request', cancelable: false, buttonPositive: 'Close' });
    } else {
      expect(native.alertIos.alertWithArgs).toHaveBeenCalledTimes(1);
      expect(native.alertIos.alertWithArgs.mock.calls[0][0]).toEqual(
        expect.objectContaining({ title: 'Error', message: 'Sandbox refused the request', buttons: [{ 0: 'Close' }] }),
      );
    }
  });
});

describe('share', () => {
  const MESSAGE = 'Join me: https://example.test/register?ref=AB12';
  // What the phone's sheet answers: Android resolves or rejects a promise, iOS calls back.
  const answers = {
    android: {
      shared: () => native.shareAndroid.share.mockResolvedValue({ action: 'sharedAction' }),
      dismissed: () => native.shareAndroid.share.mockResolvedValue({ action: 'dismissedAction' }),
      refused: () => native.shareAndroid.share.mockRejectedValue(refused),
    },
    ios: {
      shared: () => native.shareIos.showShareActionSheetWithOptions.mockImplementation((_o, _fail, done) => done(true, 'com.apple.UIKit.activity.Message')),
      dismissed: () => native.shareIos.showShareActionSheetWithOptions.mockImplementation((_o, _fail, done) => done(false)),
      refused: () => native.shareIos.showShareActionSheetWithOptions.mockImplementation((_o, fail) => fail(refused)),
    },
  };

  test.each(['shared', 'dismissed', 'refused'] as const)('%s: the sheet gets the message and share settles quietly', async (answer) => {
    answers[Platform.OS as 'android' | 'ios'][answer]();
    await expect(share(MESSAGE)).resolves.toBeUndefined();
    if (Platform.OS === 'android') expect(native.shareAndroid.share).toHaveBeenCalledWith({ title: undefined, message: MESSAGE }, undefined);
    else expect(native.shareIos.showShareActionSheetWithOptions).toHaveBeenCalledWith(expect.objectContaining({ message: MESSAGE, url: undefined }), expect.any(Function), expect.any(Function));
    expect(await unhandled.settle()).toEqual([]);
  });
});

describe('clipboard', () => {
  test('the text reaches the native clipboard as it is', async () => {
    native.clipboard.setStringAsync.mockResolvedValue(true);
    await clipboard.setText('https://example.test/register?ref=A+B/=&x');
    expect(native.clipboard.setStringAsync).toHaveBeenCalledWith('https://example.test/register?ref=A+B/=&x', {});
  });

  test('a refused copy reaches the caller, which decides what to say', async () => {
    native.clipboard.setStringAsync.mockRejectedValue(refused);
    await expect(clipboard.setText('x')).rejects.toBe(refused);
  });
});

test('keyboard.dismiss closes the system keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  keyboard.dismiss();
  expect(dismiss).toHaveBeenCalledTimes(1);
});

describe('secure store (keychain / keystore)', () => {
  // Both keys, so a key the library would refuse (it allows only letters, digits, ".", "-", "_") fails here.
  const KEYS: StoreKey[] = ['token', 'WelcomeSeen'];

  test.each(KEYS)('%s is written, read and deleted through the native module', async (key) => {
    native.secure.setValueWithKeyAsync.mockResolvedValue(undefined);
    native.secure.getValueWithKeyAsync.mockResolvedValue('t0k+/=n');
    native.secure.deleteValueWithKeyAsync.mockResolvedValue(undefined);

    await secureStore.setItem(key, 't0k+/=n');
    expect(native.secure.setValueWithKeyAsync).toHaveBeenCalledWith('t0k+/=n', key, {});
    await expect(secureStore.getItem(key)).resolves.toBe('t0k+/=n');
    expect(native.secure.getValueWithKeyAsync).toHaveBeenCalledWith(key, {});
    await secureStore.removeItem(key);
    expect(native.secure.deleteValueWithKeyAsync).toHaveBeenCalledWith(key, {});
  });

  test('nothing stored reads as null', async () => {
    native.secure.getValueWithKeyAsync.mockResolvedValue(null);
    await expect(secureStore.getItem('token')).resolves.toBeNull();
  });

  test.each([
    ['read', () => secureStore.getItem('token'), 'getValueWithKeyAsync'],
    ['write', () => secureStore.setItem('token', 'x'), 'setValueWithKeyAsync'],
    ['delete', () => secureStore.removeItem('token'), 'deleteValueWithKeyAsync'],
  ])('a refused %s rejects with the phone’s error', async (_what, call, method) => {
    native.secure[method].mockRejectedValue(refused);
    await expect(call()).rejects.toBe(refused);
  });
});

describe('plain store', () => {
  test('a value goes in and comes back under its key; a removed one reads as null', async () => {
    await plainStore.setItem('WelcomeSeen', 'true');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('WelcomeSeen', 'true');
    await expect(plainStore.getItem('WelcomeSeen')).resolves.toBe('true');
    await plainStore.removeItem('WelcomeSeen');
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('WelcomeSeen');
    await expect(plainStore.getItem('WelcomeSeen')).resolves.toBeNull();
  });

  test.each([
    ['read', () => plainStore.getItem('WelcomeSeen'), 'getItem'],
    ['write', () => plainStore.setItem('WelcomeSeen', 'true'), 'setItem'],
    ['delete', () => plainStore.removeItem('WelcomeSeen'), 'removeItem'],
  ] as const)('a refused %s rejects with the storage error', async (_what, call, method) => {
    (AsyncStorage[method] as jest.Mock).mockRejectedValueOnce(refused);
    await expect(call()).rejects.toBe(refused);
  });
});

describe('picture picker', () => {
  test('the library opens for one square picture at full quality', async () => {
    native.picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await pickImage();
    expect(native.picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
  });

  test.each([
    ['a picked photo', { canceled: false, assets: [{ uri: 'file:///data/cache/ImagePicker/4F2A.jpeg' }] }, { kind: 'file', uri: 'file:///data/cache/ImagePicker/4F2A.jpeg', name: '4F2A.jpeg', type: 'image/jpeg', blob: undefined }],
    ['a photo without extension', { canceled: false, assets: [{ uri: 'content://media/external/images/77' }] }, { kind: 'file', uri: 'content://media/external/images/77', name: '77', type: 'image', blob: undefined }],
    ['cancelled', { canceled: true, assets: null }, undefined],
    ['nothing picked', { canceled: false, assets: [] }, undefined],
  ])('%s', async (_case, answer, expected) => {
    native.picker.launchImageLibraryAsync.mockResolvedValue(answer);
    await expect(pickImage()).resolves.toEqual(expected);
  });

  test('a refused library (no permission) picks nothing', async () => {
    native.picker.launchImageLibraryAsync.mockRejectedValue(refused);
    await expect(pickImage()).resolves.toBeUndefined();
  });
});

test('the web page loads the given address in a web view filling the screen', async () => {
  mockWebViewProps.length = 0;
  await render(<WebPage uri="https://pay.example.test/invoice/7?sig=a%2Bb" />);
  expect(mockWebViewProps).toEqual([
    expect.objectContaining({ source: { uri: 'https://pay.example.test/invoice/7?sig=a%2Bb' }, style: StyleSheet.absoluteFill }),
  ]);
});

describe('openUrl', () => {
  test.each([
    ['https://example.test/app', true],
    ['http://127.0.0.1:8080/update', true],
    ['javascript:alert(1)', false],
    ['taliro://register?ref=AB12', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('%s leaves the app: %s', async (url, leaves) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openUrl(url);
    expect(open.mock.calls).toEqual(leaves ? [[url]] : []);
  });

  test('an address nothing can open leaves the app where it is, with no stray rejection', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(refused);
    expect(() => openUrl('https://example.test/app')).not.toThrow();
    expect(await unhandled.settle()).toEqual([]);
  });
});
