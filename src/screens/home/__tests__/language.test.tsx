/*
 * Tests how the app's language is chosen, restored at launch and switched from the home page. The
 * cases share module-level language state, an in-memory key-value store and a test document store,
 * which the setup renews before each case. Animation frames are queued in `frames` instead of
 * being run, so a case decides when the account write that waits for a frame may happen. The first
 * groups call the language functions directly, and the last one goes through the rendered button
 * and sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { emptyUser, replaceCurrentUser, resetCurrentUser } from '../../../models/CurrentUser';
import { createModels } from '../../../models/models';
import { ModelsProvider } from '../../../models/ModelsContext';
import { UserRefreshNotifier } from '../../../models/UserRefreshNotifier';
import {
  createTestFirestore,
  doc,
  getDoc,
  setDefaultFirestore,
  type Firestore,
} from '../../../platform/documents';
import { createMemoryStorage } from '../../../platform/keyValueStorage';
import { getPreferences, resetPreferencesForTests, type Preferences } from '../../../platform/preferences';
import { allLayers, resetLayersForTests } from '../../../ui/layers';
import { UiHosts } from '../../../ui/UiHosts';
import { restoreSavedLanguage } from '../../../l10n/savedLanguage';
import { chooseLanguage } from '../chooseLanguage';
import {
  currentStrings,
  installLanguage,
  languageName,
  resetLanguageForTests,
  tableFor,
} from '../../../l10n/language';
import { LanguageButton } from '../LanguageButton';
import { showLanguageSheet } from '../LanguageSheet';

// Jest hoists this call above the imports, so the UI modules already get the replaced loader when
// they load. The other font exports stay real.
jest.mock('../../../ui/fonts', () => ({
  ...jest.requireActual('../../../ui/fonts'),
  loadAppFonts: () => Promise.resolve(),
}));

let db: Firestore;
let prefs: Preferences;
let frames: FrameRequestCallback[];

/** Runs the callbacks waiting for the next frame, then lets the writes they start finish. */
async function nextFrame() {
  // The list is swapped before the callbacks run, so a callback that asks for a further frame
  // lands in the new list and waits for the next call.
  const waiting = frames;
  frames = [];
  waiting.forEach((callback) => callback(0));
  // A zero timeout is a macrotask: promise callbacks queued by now, and those they queue in turn,
  // run before it resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function accountLanguage(): Promise<unknown> {
  const snapshot = await getDoc(doc(db, 'accounts', 'user-1'));
  // Gives undefined both for a missing account document and for one without a language field.
  return snapshot.data()?.language;
}

beforeEach(async () => {
  resetLanguageForTests();
  resetLayersForTests();
  resetPreferencesForTests();
  prefs = await getPreferences(createMemoryStorage());
  db = createTestFirestore();
  // The id has to match the path that accountLanguage reads, or the written language would land
  // where no case looks.
  replaceCurrentUser({ ...emptyUser(), userId: 'user-1' });
  frames = [];
  // Frames are held until nextFrame runs them. The returned length serves as the request handle,
  // so the first one is 1, and the numbering starts again after nextFrame empties the list.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetCurrentUser();
  setDefaultFirestore(null);
});

describe('the current table', () => {
  it('is a new English table at the start of a run', () => {
    expect(languageName()).toBe('english');
    expect(currentStrings().loadingText).toBe('loading...');
  });

  it('makes the other tables once per run and English anew each time', () => {
    // toBe compares identity, so a second table with equal texts would not pass.
    expect(tableFor('francais')).toBe(tableFor('francais'));
    expect(tableFor('spanish')).toBe(tableFor('spanish'));
    expect(tableFor('english')).not.toBe(tableFor('english'));
  });
});

describe('chooseLanguage', () => {
  it('installs the table, moves the counter, remembers the choice and merges it into the account after a frame', async () => {
    const userRefresh = new UserRefreshNotifier();
    chooseLanguage('francais', userRefresh);
    expect(languageName()).toBe('francais');
    expect(currentStrings()).toBe(tableFor('francais'));
    expect(userRefresh.languageCounter).toBe(1);
    // This wait lets the preference write finish but leaves the frame queue alone, so the checks
    // below see the choice saved on the device while the account is still untouched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.getString('language')).toBe('francais');
    expect(await accountLanguage()).toBeUndefined();
    await nextFrame();
    expect(await accountLanguage()).toBe('francais');
  });

  it('runs every step again for the language already in use', async () => {
    const userRefresh = new UserRefreshNotifier();
    chooseLanguage('spanish', userRefresh);
    await nextFrame();
    // Overwriting the saved value by hand exposes a skipped step: had "spanish" been left there, a
    // second call that returned early would look the same.
    await prefs.setString('language', 'stale');
    chooseLanguage('spanish', userRefresh);
    expect(userRefresh.languageCounter).toBe(2);
    await nextFrame();
    expect(prefs.getString('language')).toBe('spanish');
    expect(await accountLanguage()).toBe('spanish');
  });

  it('keeps the choice when the account cannot be written', async () => {
    // With no default store the account write has nowhere to go, yet the table must still be
    // installed.
    setDefaultFirestore(null);
    chooseLanguage('portuguese', new UserRefreshNotifier());
    await nextFrame();
    expect(languageName()).toBe('portuguese');
    expect(currentStrings().submitLabel).toBe('OK');
  });
});

describe('restoreSavedLanguage', () => {
  // The first three rows install a table. The last three end in English because the run starts in
  // English, not because restoring puts it there, as the next case shows for a saved "english".
  it.each<[string | null, string, string]>([
    ['portuguese', 'portuguese', 'carregando...'],
    ['spanish', 'spanish', 'cargando...'],
    ['francais', 'francais', 'Chargement en cours...'],
    ['english', 'english', 'loading...'],
    ['klingon', 'english', 'loading...'],
    [null, 'english', 'loading...'],
  ])('saved %p starts in %s', async (saved, expectedName, loadingText) => {
    if (saved !== null) await prefs.setString('language', saved);
    restoreSavedLanguage(prefs);
    expect(languageName()).toBe(expectedName);
    expect(currentStrings().loadingText).toBe(loadingText);
  });

  it('leaves a language chosen earlier in the run when the saved value names no table', async () => {
    installLanguage('spanish');
    const table = currentStrings();
    // A saved "english" counts as naming no table, so restoring it does not replace the Spanish
    // one.
    await prefs.setString('language', 'english');
    restoreSavedLanguage(prefs);
    expect(languageName()).toBe('spanish');
    expect(currentStrings()).toBe(table);
  });

  it('installs the run table and writes nothing to the account', async () => {
    await prefs.setString('language', 'francais');
    restoreSavedLanguage(prefs);
    expect(currentStrings()).toBe(tableFor('francais'));
    // Running the frame queue gives a delayed account write, like the one chooseLanguage makes,
    // the chance to show up.
    await nextFrame();
    expect(await accountLanguage()).toBeUndefined();
  });
});

describe('language button and sheet', () => {
  function renderHome() {
    const models = createModels();
    render(
      <UiHosts>
        <ModelsProvider models={models}>
          <LanguageButton />
          <Text testID="loading-label">{currentStrings().loadingText}</Text>
        </ModelsProvider>
      </UiHosts>,
    );
    return models;
  }

  it('opens the sheet, and a row picks its language, closes the sheet and redraws the flag', async () => {
    renderHome();
    // The option makes the query match the flag even when it is hidden from accessibility.
    expect(screen.getByTestId('language-flag-english', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Choose language')));
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('language-row-portuguese')));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(screen.getByTestId('language-flag-portuguese', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lists the same labels whatever the language, and "Cancel" changes nothing', async () => {
    // Installing the table directly does not go through the notifier, which is why the counter can
    // be expected at 0 after "Cancel".
    installLanguage('francais');
    const models = renderHome();
    await act(async () => {
      showLanguageSheet(models.userRefresh);
    });
    const rows = ['english', 'portuguese', 'spanish', 'francais', 'cancel'];
    // Labels and row ids are paired by position: "Francais" at index 3 is looked up inside
    // language-row-francais.
    ['English', 'Portuguese', 'Spanish', 'Francais', 'Cancel'].forEach((label, i) =>
      expect(within(screen.getByTestId(`language-row-${rows[i]}`)).getByText(label)).toBeTruthy(),
    );
    await act(async () => fireEvent.press(screen.getByTestId('language-row-cancel')));
    expect(allLayers()).toHaveLength(0);
    expect(models.userRefresh.languageCounter).toBe(0);
    expect(languageName()).toBe('francais');
  });
});
