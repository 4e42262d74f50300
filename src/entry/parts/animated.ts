// react-native-web's animations alone, a step of the app's arrival at the link (appEntry.tsx): the stack's
// header library runs them, and in the stack's step they held a key back for up to 150 ms on a slow phone.
/** @public required by the arrival, which runs the part; the build keeps the export, so the part. */
export { Animated } from 'react-native';
