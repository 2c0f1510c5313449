// The one member of the toolkit that the stack navigator's browser module reads (see
// scripts/metro_redirects.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
