// What @react-navigation/stack's web build reads from `react-native`, taken from its own module.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
