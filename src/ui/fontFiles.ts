// Font files that do not come from an @expo-google-fonts package.

// Tillana has no Expo package: its OFL-licensed Latin cut is converted to TTF from @fontsource/tillana.
export const Tillana_400Regular: number = require('../../assets/fonts/Tillana-Regular.ttf');

export const MATERIAL_ICONS_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
