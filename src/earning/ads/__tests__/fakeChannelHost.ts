// A native side for tests: records every call the app makes, answers from a table
// and sends events to the app's handler of its channel.
import { callAppHandler, registerHost } from '../../../platform/channels';
import type { ChannelArgs, ChannelHost, ChannelValue } from '../../../platform/channels';

export type RecordedCall = { readonly method: string; readonly args: ChannelArgs };

type Answer = (args: ChannelArgs) => ChannelValue | Promise<ChannelValue>;

export class FakeChannelHost implements ChannelHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor(readonly channel: string) {
    registerHost(channel, this);
  }

  /** Answers `method` with `value` (null, "no answer", when never set). */
  answer(method: string, value: ChannelValue | Answer): this {
    this.answers.set(method, typeof value === 'function' ? value : () => value);
    return this;
  }

  /** Makes `method` fail as a native error would. */
  fail(method: string, error: Error = new Error(`${method} failed`)): this {
    this.answers.set(method, () => {
      throw error;
    });
    return this;
  }

  onMethodCall(method: string, args: ChannelArgs): Promise<ChannelValue> | ChannelValue {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : null;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Calls of `method` only. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** An event of the native side, delivered to the app's handler of the channel. */
  emit(method: string, args: ChannelArgs = null): Promise<ChannelValue> {
    return callAppHandler(this.channel, method, args);
  }
}

/** Lets every pending promise callback run. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
