// A native side for the page tests: records the calls made on one channel and
// answers them from a table.
import { registerHost } from '../../../platform/channels';
import type { ChannelArgs, ChannelHost, ChannelValue } from '../../../platform/channels';

export class RecordingHost implements ChannelHost {
  readonly calls: { method: string; args: ChannelArgs }[] = [];
  private readonly answers = new Map<string, ChannelValue>();

  constructor(readonly channel: string) {
    registerHost(channel, this);
  }

  answer(method: string, value: ChannelValue): this {
    this.answers.set(method, value);
    return this;
  }

  onMethodCall(method: string, args: ChannelArgs): ChannelValue {
    this.calls.push({ method, args });
    return this.answers.get(method) ?? null;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}
