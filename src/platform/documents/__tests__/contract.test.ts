// The documents port's contract: one set of cases, run against the in-memory store
// and against the client of a real backend server.
import { memoryBackend, remoteBackend, type ContractBackend } from './contract/backend';
import { batchCases } from './contract/writeBatch.cases';
import { listenerCases } from './contract/listeners.cases';
import { queryCases } from './contract/queries.cases';
import { transactionCases } from './contract/transactions.cases';
import { writeCases } from './contract/writes.cases';

const BACKENDS: [string, () => ContractBackend][] = [
  ['the in-memory store', memoryBackend],
  ['the backend client', remoteBackend],
];

describe.each(BACKENDS)('%s', (_, make) => {
  const backend = make();
  describe('writes', () => writeCases(backend));
  describe('write batches', () => batchCases(backend));
  describe('queries', () => queryCases(backend));
  describe('listeners', () => listenerCases(backend));
  describe('transactions', () => transactionCases(backend));
});
