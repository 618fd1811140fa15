// A host for testing the channel bus: "echo" answers its arguments, and "ping"
// calls the app's handler method "pong" on the same channel and answers its reply.
import { MissingPluginError, type ChannelArgs, type ChannelHost, type ChannelValue } from '../channels';
import { defineHost } from './registry';

export const TEST_ECHO_CHANNEL = 'test_echo';

export function createTestEchoHost(): ChannelHost {
  return {
    async onMethodCall(
      method: string,
      args: ChannelArgs,
      callApp: (method: string, args: ChannelArgs) => Promise<ChannelValue>,
    ): Promise<ChannelValue> {
      switch (method) {
        case 'echo':
          return args;
        case 'ping':
          return callApp('pong', args);
        default:
          throw new MissingPluginError(TEST_ECHO_CHANNEL, method);
      }
    },
  };
}

defineHost(TEST_ECHO_CHANNEL, createTestEchoHost);
