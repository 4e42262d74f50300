// Every runtime dependency of the app, linked once by its entry point, so the floor's bundle holds
// the same libraries and the ratio shows what the app's own code and its import choices add.
// Icons: one family, the one every pushed screen's header draws.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export const LINKED: readonly unknown[] = [
  createBottomTabNavigator,
  AsyncStorage,
  Ionicons,
  Clipboard,
  useFonts,
  Image,
  ImagePicker,
  LinearGradient,
  SecureStore,
  StatusBar,
  SafeAreaProvider,
  WebView,
  createStore,
  useStore,
];
