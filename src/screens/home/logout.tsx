// The logout confirmation sheet and the sign-out it confirms. Sign-out signs the
// user out of Google and Firebase, ends the user's listeners, empties the current
// user and restarts the app; nothing is written and no preference is cleared.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { restartFromRoot } from '../../app/RestartWrapper';
import { endUserSession } from '../../data/userSession';
import { currentStrings } from '../../l10n/language';
import { resetCurrentUser } from '../../models/CurrentUser';
import { getAuth, signOut as firebaseSignOut } from '../../platform/auth';
import { invokeMethod } from '../../platform/channels';
import { GoogleSignin } from '../../platform/googleSignIn';
import { grey } from '../../ui/colors';
import { closeSheet, pushLayer, type LayerHandle } from '../../ui/layers';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { hideProgressDialog, showProgressDialog } from '../../ui/progressDialog';
import { webFont } from '../../ui/textStyles';

export const RESTART_CHANNEL = 'restart';
export const RESTART_METHOD = 'restartApp';
export const SIGN_OUT_PROGRESS_TEXT = 'Sign out, Please wait...';
const SIGN_OUT_PAUSE_MS = 200;
/** Material Icons "close" and "check". */
const CLOSE_ICON = 0xe5cd;
const CHECK_ICON = 0xe5ca;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows the sign-out progress dialog; settles once it is on screen. */
export function showSignOutProgress(): Promise<void> {
  return showProgressDialog({
    message: SIGN_OUT_PROGRESS_TEXT,
    messageStyle: webFont('Sniglet', { fontSize: 19, fontWeight: 600, color: 'rgba(0, 0, 0, 0.87)' }),
    backgroundColor: 'white',
    elevation: 0.9,
    borderRadius: 10,
    ringColor: 'rgba(0, 0, 0, 0.54)',
    ringTrackColor: 'white',
    ringStrokeWidth: 4,
    ringMargin: 10,
  });
}

/** The host restarts the app itself only when it answers "ok". */
async function hostRestarts(): Promise<boolean> {
  try {
    return (await invokeMethod(RESTART_CHANNEL, RESTART_METHOD)) === 'ok';
  } catch {
    return false;
  }
}

/** Signs out and restarts; every step's failure is ignored and the next step runs. */
export async function signOut(): Promise<void> {
  try {
    await showSignOutProgress();
  } catch {
    // the sign-out goes on without the dialog
  }
  try {
    if (await GoogleSignin.hasPreviousSignIn()) {
      try {
        await GoogleSignin.signOut();
      } catch {
        // Firebase signs out all the same
      }
    }
  } catch {
    // as above
  }
  try {
    await firebaseSignOut(getAuth());
  } catch {
    // the restart leads to the sign-in page all the same
  }
  await delay(SIGN_OUT_PAUSE_MS);
  // The signed-out user's listeners end before anything of the next user starts.
  endUserSession();
  resetCurrentUser();
  if (!(await hostRestarts())) restartFromRoot();
  try {
    await hideProgressDialog();
  } catch {
    // nothing left to do
  }
}

function SheetButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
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

export function LogoutSheet() {
  const strings = currentStrings();
  return (
    <View style={styles.card} testID="logout-sheet" accessibilityViewIsModal>
      <View style={styles.handle} />
      <Text style={[questionStyle, styles.question]} numberOfLines={4}>
        {strings.logoutQuestion}
      </Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <SheetButton
          icon={CLOSE_ICON}
          label={strings.cancelLabel}
          onPress={closeSheet}
          testID="logout-cancel"
        />
        <SheetButton
          icon={CHECK_ICON}
          label={strings.yesLabel}
          testID="logout-yes"
          onPress={() => {
            closeSheet();
            void signOut();
          }}
        />
      </View>
    </View>
  );
}

/** Opens the logout confirmation sheet over the home page; returns at once. */
export function showLogoutSheet(): LayerHandle {
  return pushLayer({
    kind: 'sheet',
    barrierDismissible: true,
    backDismissible: true,
    render: () => <LogoutSheet />,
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
