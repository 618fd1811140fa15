// The end-to-end test bridge: async functions on window.__quendalTestBridge that
// Playwright calls to seed and read the documents store and to read the app's
// state. Only a build made with EXPO_PUBLIC_TEST_BRIDGE=1 contains this module.
import { currentUser } from '../models/CurrentUser';
import { analyticsEvents } from '../platform/analytics';
import { getAuth } from '../platform/auth';
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  updateDoc,
} from '../platform/documents';
import { registerAdSimulationBridge } from '../platform/hosts/ads/bridge';
import { attachTestBridgeSink, type TestBridgeFunction } from '../core/testBridgeRegistry';
import { decodeData, encodeValue, type JsonValue } from './testBridgeValues';

export const TEST_BRIDGE_GLOBAL = '__quendalTestBridge';

/** The bridge's own functions; the registry adds others. */
export const bridgeFunctions = {
  async setDoc(path: string, data: unknown, merge?: boolean): Promise<null> {
    await setDoc(doc(getFirestore(), path), decodeData(data), { merge: merge === true });
    return null;
  },
  async updateDoc(path: string, data: unknown): Promise<null> {
    await updateDoc(doc(getFirestore(), path), decodeData(data));
    return null;
  },
  /** The document's data, {} for one without fields, null for a missing one. */
  async getDoc(path: string): Promise<JsonValue> {
    const snapshot = await getDoc(doc(getFirestore(), path));
    const data = snapshot.data();
    return data === undefined ? null : encodeValue(data);
  },
  /** Every document of a collection, as {id, data}. */
  async getDocs(collectionPath: string): Promise<JsonValue> {
    const snapshot = await getDocs(collection(getFirestore(), collectionPath));
    return snapshot.docs.map((document) => ({ id: document.id, data: encodeValue(document.data()) }));
  },
  /** Adds a document with an automatic id; answers the id. */
  async addDoc(collectionPath: string, data: unknown): Promise<string> {
    const reference = await addDoc(collection(getFirestore(), collectionPath), decodeData(data));
    return reference.id;
  },
  async currentUser(): Promise<JsonValue> {
    return { ...currentUser() };
  },
  /** The signed-in Firebase user, or null. */
  async authUser(): Promise<JsonValue> {
    const user = getAuth().currentUser;
    return user ? { uid: user.uid, email: user.email, displayName: user.displayName } : null;
  },
  async analyticsEvents(): Promise<JsonValue> {
    return analyticsEvents().map((event) => ({ name: event.name, params: { ...event.params } }));
  },
} satisfies Record<string, TestBridgeFunction>;

/**
 * Puts the bridge on the window (or the global object off the web), with the ad
 * simulation's functions.
 */
export function installTestBridge(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  registerAdSimulationBridge();
  const bridge: Record<string, TestBridgeFunction> = { ...bridgeFunctions };
  attachTestBridgeSink(bridge);
  target[TEST_BRIDGE_GLOBAL] = bridge;
}
