// Font files that do not come from an @expo-google-fonts package; browsers take
// WOFF2, the smallest format, where the package ships it.
import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import TillanaFont from '@fontsource/tillana/files/tillana-latin-400-normal.woff2';

export const Tillana_400Regular: number = TillanaFont;

export const MATERIAL_ICONS_FONT: number = MaterialIconsFont;
