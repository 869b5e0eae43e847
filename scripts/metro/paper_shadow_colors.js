// What Paper's shadow helper reads of its Material 2 palette. It imports the whole palette as a
// namespace, which keeps all of its 250 colours in every bundle; through this file only the one
// it uses stays (metro.config.js points the helper here).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
