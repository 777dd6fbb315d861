// What @react-native-picker/picker's item reads from `react-native-web`, taken from its own module.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
