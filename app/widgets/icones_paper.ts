// Paper's own icons (the back arrow, the icons named in Appbar.Action and
// Icon) come from this module: metro.config.js resolves Paper's
// '@expo/vector-icons/MaterialCommunityIcons' here, so the whole family's
// glyph map and 1.3 MB font stay out of the app.
export { MaterialCommunityIcons as default } from './icones';
