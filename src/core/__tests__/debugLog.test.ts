/*
 * Checks that debugLog both prints its parts and keeps them as a line of text, in a list limited
 * to DEBUG_LOG_CAPACITY, and that ignoreFailure reports into that same list. The list is module
 * state shared by the tests, so it is emptied before each one, while console.log is replaced to
 * keep the output quiet.
 */
import { clearDebugLog, DEBUG_LOG_CAPACITY, debugLog, debugLogLines } from '../debugLog';
import { ignoreFailure } from '../ignoreFailure';

let print: jest.SpyInstance;

beforeEach(() => {
  clearDebugLog();
  print = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => print.mockRestore());

describe('debugLog', () => {
  it('prints the parts on the console and keeps them as one line', () => {
    debugLog('Accepted permission:', false, 3, null, { a: [1] });
    expect(print).toHaveBeenCalledWith('Accepted permission:', false, 3, null, { a: [1] });
    expect(debugLogLines()).toEqual(['Accepted permission: false 3 null {"a":[1]}']);
  });

  it('keeps the stack of an error', () => {
    const error = new Error('boom');
    debugLog('hmmm', error);
    expect(debugLogLines()[0]).toBe('hmmm ' + error.stack);
  });

  it('keeps only the most recent lines, oldest first', () => {
    for (let i = 0; i < DEBUG_LOG_CAPACITY + 5; i++) debugLog(`line ${i}`);
    const lines = debugLogLines();
    expect(lines).toHaveLength(DEBUG_LOG_CAPACITY);
    expect(lines[0]).toBe('line 5');
    expect(lines[lines.length - 1]).toBe(`line ${DEBUG_LOG_CAPACITY + 4}`);
  });

  it('clears the kept lines', () => {
    debugLog('x');
    clearDebugLog();
    expect(debugLogLines()).toEqual([]);
  });
});

test('a failure dropped with ignoreFailure leaves one line naming it', async () => {
  await Promise.reject(new Error('store offline')).catch(ignoreFailure('language preference'));
  // Matched only from its start, since more text such as the stack may follow the message.
  expect(debugLogLines()).toEqual([
    expect.stringMatching(/^language preference failed, ignored: Error: store offline/),
  ]);
});
