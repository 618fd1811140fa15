// The bottom sheet that picks the language. Its labels are the same in every language.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserRefreshNotifier } from '../../models/UserRefreshNotifier';
import { grey } from '../../ui/designTokens';
import { closeSheet, pushLayer, type LayerHandle } from '../../ui/layers';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { webFont } from '../../ui/textStyles';
import { chooseLanguage } from './chooseLanguage';
import { FLAG_ASPECT_RATIO, LANGUAGE_FLAGS } from '../../l10n/flags';
import type { LanguageName } from '../../l10n/language';
import { LANGUAGE_SHEET_LABEL } from './languageSheetLabel';

const CANCEL_ICON = 57706;

/**
 * The order here is the order on screen. `language` serves as the React key, the test id suffix,
 * the index into LANGUAGE_FLAGS and the value given to chooseLanguage, so no two rows may share
 * one. `label` is only the text shown.
 */
export const LANGUAGE_SHEET_ROWS: readonly { language: LanguageName; label: string }[] = [
  { language: 'english', label: 'English' },
  { language: 'portuguese', label: 'Portuguese' },
  { language: 'spanish', label: 'Spanish' },
  { language: 'francais', label: 'Francais' },
];

/**
 * Built once when the module loads and used by the "Cancel" row too. Row lets the text shrink from
 * this size, 16, down to 12 to stay on one line.
 */
const labelStyle = webFont('JosefinSans', {
  fontSize: 16,
  fontWeight: 700,
  color: grey[700],
  letterSpacing: 1.2,
  lineHeightFactor: 1.24,
});

/**
 * Lays out the language rows and "Cancel" alike. Whatever goes in `leading` should be 30 wide, as
 * the flag and the icon box are: every label then starts at 20 + 30 + 10 = 60 from the card's
 * edge.
 */
function Row({
  label,
  leading,
  onPress,
  testID,
}: {
  label: string;
  leading: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.label}>
        <ShrinkToFitText style={labelStyle} minFontSize={12} maxLines={1}>
          {label}
        </ShrinkToFitText>
      </View>
    </Pressable>
  );
}

/**
 * A language row leaves everything to chooseLanguage and does not close the sheet itself; "Cancel"
 * calls closeSheet and never touches the language. The flags are kept out of the accessibility
 * tree because the label beside them already names the row.
 */
export function LanguageSheet({ userRefresh }: { userRefresh: UserRefreshNotifier }) {
  return (
    <View style={styles.card} testID="language-sheet" accessibilityViewIsModal>
      <View style={styles.handle} />
      {LANGUAGE_SHEET_ROWS.map(({ language, label }) => (
        <Row
          key={language}
          label={label}
          testID={`language-row-${language}`}
          onPress={() => chooseLanguage(language, userRefresh)}
          leading={
            <Image
              accessibilityLabel=""
              source={LANGUAGE_FLAGS[language]}
              style={styles.flag}
              contentFit="contain"
              accessible={false}
            />
          }
        />
      ))}
      <View style={styles.divider} />
      <Row
        label="Cancel"
        testID="language-row-cancel"
        onPress={closeSheet}
        leading={
          <View style={styles.iconBox}>
            <MaterialIcon codePoint={CANCEL_ICON} size={24} color={grey[700]} />
          </View>
        }
      />
    </View>
  );
}

/** Opens the language sheet; a row picks its language, "Cancel" closes the sheet. */
export function showLanguageSheet(userRefresh: UserRefreshNotifier): LayerHandle {
  // The barrier and the back action may both dismiss the sheet, which leaves the language as it
  // was. The notifier travels in as a prop, so the sheet itself reads no models context.
  return pushLayer({
    kind: 'sheet',
    label: LANGUAGE_SHEET_LABEL,
    barrierDismissible: true,
    backDismissible: true,
    render: () => <LanguageSheet userRefresh={userRefresh} />,
  });
}

/**
 * The flag's height follows from its width, so a ratio of 1.5 would give 30 / 1.5 = 20. The
 * handle's radius, 2.25, is half its height and rounds its ends fully.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: grey[300],
    margin: 10,
    paddingTop: 10,
    paddingBottom: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4.5,
    borderRadius: 2.25,
    backgroundColor: grey[400],
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  flag: { width: 30, height: 30 / FLAG_ASPECT_RATIO },
  iconBox: { width: 30, alignItems: 'center' },
  label: { flex: 1, marginLeft: 10 },
  divider: { height: 1, backgroundColor: grey[300], marginHorizontal: 16, marginVertical: 4 },
});
