// The app's status-bar style: transparent background with light content.
import { Platform, StatusBar } from 'react-native';

export function setStatusBarStyle(): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}
