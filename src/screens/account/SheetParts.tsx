// The parts both my-account sheets share: the frame that follows the keyboard,
// the heading box and the blue pill button.
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '../../ui/MaterialIcon';
import { ShrinkToFitText } from '../../ui/ShrinkToFitText';
import { webFont } from '../../ui/textStyles';

const HEADING_ICON = 0xe0cc;
const BUTTON_ICON = 0xe156;
const BLUE = '#2196F3';

const headingStyle = webFont('Sniglet', { fontSize: 21, fontWeight: 600, color: '#212121' });
const buttonTextStyle = webFont('Sniglet', { fontSize: 19, fontWeight: 700, color: 'white' });

/** A white sheet padded at the bottom by the keyboard, scrolling when it does not fit. */
export function AccountSheetFrame({ children, testID }: { children: ReactNode; testID: string }) {
  // On iOS the frame gains bottom padding as the keyboard rises; elsewhere its height is reduced.
  // With "handled", a tap on a button inside works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={styles.sheet} testID={testID}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Takes a plain string because the text is measured and shrunk as one line, from 21 down to 10.
 * The box around it has flex 1, which limits the text to the width beside the icon and so gives
 * the shrinking something to fit.
 */
export function SheetHeading({ children }: { children: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcon codePoint={HEADING_ICON} size={26} color="#212121" />
      <View style={styles.headingText}>
        <ShrinkToFitText style={headingStyle} minFontSize={10} maxLines={1} accessibilityRole="header">
          {children}
        </ShrinkToFitText>
      </View>
    </View>
  );
}

/**
 * The label serves twice, as the visible text and as the name a screen reader speaks.
 */
type PillButtonProps = { label: string; onPress: () => void; testID: string };

/**
 * The outer row pushes the pill to the right and lets it be as wide as its content; directly in
 * the sheet's column it would stretch across the full width. The button keeps no state, so each
 * press goes straight to onPress.
 */
export function PillButton({ label, onPress, testID }: PillButtonProps) {
  return (
    <View style={styles.buttonRow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Text style={buttonTextStyle}>{label}</Text>
        <MaterialIcon codePoint={BUTTON_ICON} size={20} color="white" style={styles.pillIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Exported as a single style, for the input fields that the sheets draw themselves. The gap of 14
 * is above the field, so a field placed under the heading or under another field needs no spacer.
 */
export const sheetFieldStyle = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
    fontSize: 17,
    color: 'black',
    backgroundColor: '#FAFAFA',
  },
}).field;

/**
 * maxHeight stops the sheet from growing past its container, and that limit is what makes the
 * inner ScrollView scroll. Only the top corners are rounded, as the sheet rests on the bottom
 * edge. The pill's radius of 30 gives fully round ends up to a height of 60; its 20 icon with 2 *
 * 10 padding needs at least 40.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '100%',
  },
  content: { padding: 20, paddingBottom: 28 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headingText: { flex: 1, marginLeft: 10 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BLUE,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pillIcon: { marginLeft: 8 },
  pressed: { opacity: 0.8 },
});
