// Font files that do not come from an @expo-google-fonts package.
import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// Tillana has no Expo package: its OFL-licensed Latin cut is converted to TTF from @fontsource/tillana.
import TillanaFont from '../../assets/fonts/Tillana-Regular.ttf';

export const Tillana_400Regular: number = TillanaFont;

export const MATERIAL_ICONS_FONT: number = MaterialIconsFont;
