// A confirmation bottom sheet: a handle bar, a question, a divider, and "Cancel"
// at the left and "Yes" at the right, each with its icon.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { grey } from './designTokens';
import { closeSheet, pushLayer, type LayerHandle } from './layers';
import { MaterialIcon } from './MaterialIcon';
import { webFont } from './textStyles';

export type ConfirmSheetButton = {
  readonly label: string;
  /** Material Icons code point. */
  readonly icon: number;
  readonly onPress: () => void;
  readonly testID: string;
};

function SheetButton({ icon, label, onPress, testID }: ConfirmSheetButton) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon codePoint={icon} size={22} color={grey[700]} />
      <Text style={[buttonTextStyle, styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

export function ConfirmSheet({
  question,
  cancel,
  yes,
  testID,
}: {
  question: string;
  cancel: ConfirmSheetButton;
  yes: ConfirmSheetButton;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID} accessibilityViewIsModal>
      <View style={styles.handle} />
      <Text style={[questionStyle, styles.question]} numberOfLines={4} testID={`${testID}-question`}>
        {question}
      </Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <SheetButton {...cancel} />
        <SheetButton {...yes} />
      </View>
    </View>
  );
}

/** A choice of the sheet as its caller names it; the sheet wires the taps. */
export type ConfirmSheetChoice = Omit<ConfirmSheetButton, 'onPress'>;

export type ConfirmSheetOptions = {
  readonly testID: string;
  readonly question: string;
  readonly cancel: ConfirmSheetChoice;
  readonly yes: ConfirmSheetChoice;
  /** Runs once "Yes" has closed the sheet. */
  readonly onYes: () => void;
};

/**
 * Opens a confirmation sheet over the current page and returns at once. "Cancel",
 * a tap outside it or the back key only close it; "Yes" closes it, then runs `onYes`.
 */
export function showConfirmSheet({ testID, question, cancel, yes, onYes }: ConfirmSheetOptions): LayerHandle {
  return pushLayer({
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    render: () => (
      <ConfirmSheet
        testID={testID}
        question={question}
        cancel={{ ...cancel, onPress: closeSheet }}
        yes={{
          ...yes,
          onPress: () => {
            closeSheet();
            onYes();
          },
        }}
      />
    ),
  });
}

const questionStyle = webFont('Poppins', { fontSize: 18, fontWeight: 700, color: grey[700] });
const buttonTextStyle = webFont('JosefinSans', { fontSize: 16, fontWeight: 700, color: grey[700] });

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: grey[400],
    margin: 10,
    paddingTop: 10,
    paddingBottom: 6,
    elevation: 2,
    ...Platform.select({ web: { boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.12)' }, default: {} }),
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4.5,
    borderRadius: 2.25,
    backgroundColor: grey[400],
    marginBottom: 12,
  },
  question: { textAlign: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: grey[300], marginHorizontal: 16, marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  buttonText: { marginLeft: 6 },
});
