/*
 * Tests the offerwall host in two ways: once through the installed channel with the platform's
 * Linking mocked, and otherwise by calling a host built around an opener the test supplies. A
 * valid "start" hands the address to the opener and answers null, while bad arguments, opener
 * failures and unknown methods reject.
 */
import { Linking } from 'react-native';

import { invokeMethod, MissingPluginError, PlatformError, resetChannels } from '../../channels';
import { createOfferwallHost } from '../offerwallHost';
import { installHosts } from '../registry';

/**
 * Fills the third argument of onMethodCall, which these tests have no use for.
 */
const noAppCalls = () => Promise.resolve(null);

afterEach(() => {
  resetChannels();
  jest.restoreAllMocks();
});

describe('the simulated offerwall', () => {
  it('opens the "website" address with the opener on "start" and answers null', async () => {
    // Mocked before the hosts are installed, so nothing real is opened by the call below.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    resetChannels();
    installHosts();
    const website = 'http://127.0.0.1:8787/list/482184&subid=';
    await expect(invokeMethod('intent_cpalead', 'start', { userId: 'u1', website })).resolves.toBeNull();
    // The address must arrive unchanged, with the open-ended '&subid=' at its end left as it is.
    expect(openURL).toHaveBeenCalledWith(website);
  });

  // The last case is a proper text and still refused, so the host looks at the kind of address and
  // not just at its type.
  it.each<[string, { [key: string]: string | number } | null]>([
    ['no arguments', null],
    ['no website', { userId: 'u1' }],
    ['a website that is not text', { userId: 'u1', website: 7 }],
    ['a script address', { userId: 'u1', website: 'javascript:alert(1)' }],
  ])('refuses %s without opening anything', async (_case, args) => {
    const open = jest.fn(() => Promise.resolve());
    const host = createOfferwallHost(open);
    await expect(host.onMethodCall('start', args, noAppCalls)).rejects.toBeInstanceOf(PlatformError);
    // The rejection alone is not enough: the refusal has to come before the opener is called.
    expect(open).not.toHaveBeenCalled();
  });

  it('passes on a refusal of the opener', async () => {
    // The opener's own error must reach the caller, neither swallowed into a null answer nor
    // replaced by another message.
    const host = createOfferwallHost(() => Promise.reject(new Error('cannot open')));
    await expect(
      host.onMethodCall('start', { userId: 'u1', website: 'https://wall.example/' }, noAppCalls),
    ).rejects.toThrow('cannot open');
  });

  it('has no other method', async () => {
    const host = createOfferwallHost(jest.fn());
    // An unknown method fails with a different class than bad arguments do, so callers can tell
    // the two apart.
    await expect(host.onMethodCall('stop', null, noAppCalls)).rejects.toBeInstanceOf(MissingPluginError);
  });
});
