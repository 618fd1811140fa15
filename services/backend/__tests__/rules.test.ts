/** @jest-environment node */
import { Timestamp } from '../../../src/platform/documents/types';
import type { DocumentData } from '../../../src/platform/documents/types';
import { isAllowed, type Caller, type Operation } from '../rules';

const ME: Caller = { kind: 'user', uid: 'me' };
const OPERATOR: Caller = { kind: 'operator' };

const pendingRedeem: DocumentData = {
  date: new Timestamp(1_800_000_000, 0),
  type: 'paypal',
  title: '5$ Paypal',
  status: 'Pending',
  message: '--redeem--wait',
  diamonds: 5000,
  version: '1.0.1',
  value: 5,
  id: 'me@example.com',
  'redeem-id': 'A0B1C2D',
};

type Case = [string, Caller, Operation, string, DocumentData | undefined, boolean];

const cases: Case[] = [
  ['own account read', ME, 'get', 'accounts/me', undefined, true],
  ['own account create', ME, 'create', 'accounts/me', { points: 10 }, true],
  ['own account update', ME, 'update', 'accounts/me', { points: 15 }, true],
  ['own account delete', ME, 'delete', 'accounts/me', undefined, false],
  ["another user's account read", ME, 'get', 'accounts/other', undefined, false],
  ["another user's account update", ME, 'update', 'accounts/other', { points: 1e6 }, false],
  ['listing every account', ME, 'list', 'accounts/*', undefined, false],
  ['leaderboard list', ME, 'list', 'leaderboard/*', undefined, true],
  ["another user's leaderboard entry read", ME, 'get', 'leaderboard/other', undefined, true],
  ['own leaderboard entry merge', ME, 'update', 'leaderboard/me', { points: 3 }, true],
  ["another user's leaderboard entry write", ME, 'update', 'leaderboard/other', { points: 3 }, false],
  ['own diamonds history add', ME, 'create', 'diamonds-history/me/history/x', { points: 5 }, true],
  ['own diamonds history list', ME, 'list', 'diamonds-history/me/history/*', undefined, true],
  [
    'own diamonds history entry changed',
    ME,
    'update',
    'diamonds-history/me/history/x',
    { points: 500 },
    false,
  ],
  ["another user's diamonds history list", ME, 'list', 'diamonds-history/other/history/*', undefined, false],
  ['own referrals list', ME, 'list', 'referrals/me/history/*', undefined, true],
  ['own referrals write', ME, 'create', 'referrals/me/history/x', { name: 'x' }, false],
  ['own redeems list', ME, 'list', 'redeems/me/history/*', undefined, true],
  ['pending redeem create', ME, 'create', 'redeems/me/history/r', pendingRedeem, true],
  [
    'redeem created as completed',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, status: 'ok' },
    false,
  ],
  [
    'redeem created with a gift code',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, 'gift-code': 'X' },
    false,
  ],
  [
    'redeem created without its date',
    ME,
    'create',
    'redeems/me/history/r',
    { ...pendingRedeem, date: 'now' },
    false,
  ],
  [
    'redeem status changed by its owner',
    ME,
    'update',
    'redeems/me/history/r',
    { ...pendingRedeem, status: 'ok' },
    false,
  ],
  ['redeem created for another user', ME, 'create', 'redeems/other/history/r', pendingRedeem, false],
  ['own video counter merge', ME, 'update', 'video-reward/120/me/3', { count: 2 }, true],
  ['own vungle counter create', ME, 'create', 'video-reward-vungle/120/me/3', { count: 1 }, true],
  ['own hourly gift read', ME, 'get', 'collect-reward/120/me/3', undefined, true],
  ['own lucky box create', ME, 'create', 'collect-box/120/me/3', { points: 4 }, true],
  ["another user's video counter", ME, 'update', 'video-reward-ironsource/120/other/3', { count: 1 }, false],
  ['own completed offers merge', ME, 'update', 'offers-done/me', { o1: 1 }, true],
  ['own support message', ME, 'create', 'messages/accounts/me/m1', { message: 'hi' }, true],
  ['support message read back', ME, 'get', 'messages/accounts/me/m1', undefined, false],
  ['support message for another user', ME, 'create', 'messages/accounts/other/m1', { message: 'hi' }, false],
  ['own points message read', ME, 'get', 'points-msg/me', undefined, true],
  ['own points message written', ME, 'update', 'points-msg/me', { id: 'x', points: 100 }, false],
  ['own user message written', ME, 'create', 'user-msg/me', { msg: 'x' }, false],
  ['offers list', ME, 'list', 'offers/*', undefined, true],
  ['offer published by a user', ME, 'create', 'offers/o1', { points: 1e6 }, false],
  ['country offers list', ME, 'list', 'custom-offers/FR/all/*', undefined, true],
  ['country offer changed by a user', ME, 'update', 'custom-offers/FR/all/o', { points: 1 }, false],
  ['an unknown collection', ME, 'get', 'secrets/me', undefined, false],
  ['the operator settles a redeem', OPERATOR, 'update', 'redeems/me/history/r', { status: 'ok' }, true],
  ['the operator publishes an offer', OPERATOR, 'create', 'offers/o1', { points: 5 }, true],
];

describe('access rules', () => {
  it.each(cases)('%s', (_name, caller, operation, path, after, allowed) => {
    expect(isAllowed({ caller, operation, path, after })).toBe(allowed);
  });
});
