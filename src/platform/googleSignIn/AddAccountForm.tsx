// The chooser's form to add an account to the device: name, address and an optional photo address.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { NewAccountProfile } from './accounts';
import { checkAccountForm, type AccountFormErrors, type AccountFormValues } from './accountForm';
import { stateProps } from '../../core/accessibilityProps';

/**
 * Keeps the text of the three inputs in state, checks it on submit and hands the resulting profile
 * to the callback. A failed check fills the errors shown under each input and stops there. A
 * passed check clears them and awaits the callback, with a busy flag held meanwhile. If the
 * callback rejects, one general message appears above the button, and the typed text is kept.
 */
type FieldProps = {
  label: string;
  testID: string;
  value: string;
  /**
   * Undefined means no error; any string, even an empty one, marks the input and draws the message
   * line.
   */
  error: string | undefined;
  onChangeText(text: string): void;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'placeholder'>;

/**
 * The remaining props are spread last onto the TextInput; the type limits them to keyboard,
 * capitalisation, completion and placeholder settings.
 */
function Field({ label, testID, value, error, onChangeText, ...inputProps }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        style={[styles.input, error !== undefined && styles.inputWithError]}
        {...inputProps}
      />
      {error !== undefined && (
        <Text testID={`${testID}-error`} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * Empty strings, not undefined, keep the inputs controlled from the first render.
 */
const EMPTY: AccountFormValues = { name: '', email: '', photo: '' };
const SAVE_FAILED = 'The account could not be added. Try again.';

export function AddAccountForm({ onAdd }: { onAdd(profile: NewAccountProfile): Promise<void> }) {
  const [values, setValues] = useState<AccountFormValues>(EMPTY);
  const [errors, setErrors] = useState<AccountFormErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const change = (key: keyof AccountFormValues) => (text: string) =>
    setValues((old) => ({ ...old, [key]: text }));

  const submit = async () => {
    if (busy) return;
    const result = checkAccountForm(values);
    setFailure(null);
    if (!result.ok) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    setBusy(true);
    try {
      await onAdd(result.profile);
    } catch {
      setFailure(SAVE_FAILED);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Add an account
      </Text>
      <Field
        label="Name"
        testID="google-add-name"
        value={values.name}
        error={errors.name}
        onChangeText={change('name')}
        autoCapitalize="words"
        autoComplete="name"
      />
      <Field
        label="Email address"
        testID="google-add-email"
        value={values.email}
        error={errors.email}
        onChangeText={change('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <Field
        label="Photo address (optional)"
        testID="google-add-photo"
        value={values.photo}
        error={errors.photo}
        onChangeText={change('photo')}
        keyboardType="url"
        autoCapitalize="none"
        placeholder="https://"
      />
      {failure !== null && (
        <Text testID="google-add-failure" style={styles.error} accessibilityLiveRegion="polite">
          {failure}
        </Text>
      )}
      <Pressable
        testID="google-add-submit"
        accessibilityRole="button"
        {...stateProps({ disabled: busy })}
        onPress={submit}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>Add account</Text>
      </Pressable>
    </View>
  );
}

/**
 * buttonPressed also serves as the busy look, so the button stays dimmed until the add settles.
 */
const styles = StyleSheet.create({
  heading: { color: '#202124', fontSize: 15, fontWeight: '600', marginTop: 8, marginBottom: 4 },
  field: { marginTop: 8 },
  label: { color: '#3c4043', fontSize: 13, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: '#202124',
  },
  inputWithError: { borderColor: '#d93025' },
  error: { color: '#d93025', fontSize: 12, marginTop: 4 },
  button: {
    marginTop: 16,
    alignSelf: 'flex-end',
    backgroundColor: '#1a73e8',
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
});
