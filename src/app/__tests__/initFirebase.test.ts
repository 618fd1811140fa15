import { initializeFirestore } from '../../platform/documents';
import { initFirebaseThenRebuild, startOpeningFirebase } from '../initFirebase';

jest.mock('../../platform/documents', () => ({ initializeFirestore: jest.fn(() => Promise.resolve({})) }));
jest.mock('../../platform/auth', () => ({
  initializeAuth: jest.fn(() => Promise.resolve({ name: 'auth' })),
  idTokenSource: jest.fn((auth: { name: string }) => ({ from: auth.name })),
}));

describe('opening Firebase', () => {
  it('opens the documents client once, with the ID tokens of authentication, when started before the root', async () => {
    startOpeningFirebase();
    const report = jest.fn();
    await initFirebaseThenRebuild(report);
    expect(report).toHaveBeenCalledWith('ready');
    expect(initializeFirestore).toHaveBeenCalledTimes(1);
    expect(initializeFirestore).toHaveBeenCalledWith({ tokens: { from: 'auth' } });
  });
});
