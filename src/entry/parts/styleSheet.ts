// react-native-web's style sheet alone, a step of the app's arrival at the link (appEntry.tsx): with its
// views after it in one step, the step held a key back for up to 130 ms on a slow phone.
/** @public required by the arrival, which runs the part; the build keeps the export, so the part. */
export { StyleSheet } from 'react-native';
