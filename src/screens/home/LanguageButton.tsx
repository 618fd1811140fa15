/*
 * Shows the current language as a flag beside a small icon and opens the language sheet on a tap.
 * The language name picks the flag picture, so a change of language redraws the button with the
 * new flag. The sheet is handed the shared refresh model from the models context.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useModels } from '../../models/ModelsContext';
import { useLanguageName } from '../../models/reads';
import { grey } from '../../ui/designTokens';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { FLAG_ASPECT_RATIO, LANGUAGE_FLAGS } from '../../l10n/flags';
import { LANGUAGE_SHEET_LABEL } from './languageSheetLabel';
import { showLanguageSheet } from './LanguageSheet';

const LANGUAGE_ICON = 59286;

/** The flag of the current language and a small icon; a tap opens the language sheet. */
export function LanguageButton() {
  const { userRefresh } = useModels();
  const language = useLanguageName();
  // The flag is hidden from screen readers, which read the button's label instead. Its test id
  // carries the language name, so a test can tell which flag is showing.
  return (
    <Pressable
      onPress={() => showLanguageSheet(userRefresh)}
      accessibilityRole="button"
      accessibilityLabel={LANGUAGE_SHEET_LABEL}
      testID="language-button"
      style={styles.row}
    >
      <Image
        accessibilityLabel=""
        source={LANGUAGE_FLAGS[language]}
        style={styles.flag}
        contentFit="contain"
        accessible={false}
        testID={`language-flag-${language}`}
      />
      <View style={styles.gap} />
      <MaterialIcon codePoint={LANGUAGE_ICON} size={18} color={grey[300]} />
    </Pressable>
  );
}

/**
 * The height follows from the width and the flags' shared aspect ratio; a ratio of 1.5, for
 * example, would give 20.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 30, height: 30 / FLAG_ASPECT_RATIO },
  gap: { width: 8 },
});
