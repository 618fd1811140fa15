// The white card with rounded corners and a soft shadow of the list pages.
import { Platform, type ViewStyle } from 'react-native';

import { cssColor, type ArgbColor } from '../models/ThemeColors';

export function softCard(shadowColor: ArgbColor, background = 'white'): ViewStyle {
  return {
    backgroundColor: background,
    borderRadius: 14,
    shadowColor: cssColor(shadowColor),
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
    ...Platform.select({ web: { boxShadow: `0px 3px 8px ${cssColor(shadowColor)}` }, default: {} }),
  };
}
