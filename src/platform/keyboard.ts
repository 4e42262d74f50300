import { Keyboard } from 'react-native';

export const keyboard = { dismiss: () => Keyboard.dismiss() };
