// Font files that do not come from an @expo-google-fonts package; browsers take
// WOFF2, the smallest format, where the package ships it.

export const Tillana_400Regular: number = require('@fontsource/tillana/files/tillana-latin-400-normal.woff2');

export const MATERIAL_ICONS_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
