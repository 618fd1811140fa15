// The plumbing every simulated ad network shares: reading call arguments, sending
// events to the app's handler of the channel, and keeping both in the log.
import {
  callAppHandler,
  PlatformError,
  type ChannelArgs,
  type ChannelHost,
  type ChannelValue,
} from '../../channels';
import { ignoreFailure } from '../../../core/ignoreFailure';
import { logSimulation } from './simulationLog';

export type EventSender = (method: string, args?: ChannelArgs) => void;

/**
 * Sends events on a channel, as a native side does: after the code that sent them
 * has run to its end, in the order they were sent. An app that has no handler (yet) does
 * not hear them; a failing handler is the app's business, not the SDK's.
 */
export function eventSender(channel: string): EventSender {
  const queue: { method: string; args: ChannelArgs }[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const { method, args } of queue.splice(0)) {
      logSimulation({ kind: 'event', channel, method, args });
      callAppHandler(channel, method, args).catch(ignoreFailure(`${channel} event ${method}`));
    }
  };
  return (method, args = null) => {
    queue.push({ method, args });
    if (!scheduled) {
      scheduled = true;
      queueMicrotask(flush);
    }
  };
}

/** A host whose calls are logged before `answer` handles them. */
export function loggedHost(
  channel: string,
  answer: (method: string, args: ChannelArgs) => Promise<ChannelValue> | ChannelValue,
): ChannelHost {
  return {
    onMethodCall(method, args) {
      logSimulation({ kind: 'call', channel, method, args });
      return answer(method, args);
    },
  };
}

/** A text argument the method cannot do without. */
export function requiredText(args: ChannelArgs, key: string, method: string): string {
  const value = args?.[key];
  if (typeof value !== 'string' || value === '') {
    throw new PlatformError('bad-args', `${method} needs a text "${key}"`);
  }
  return value;
}

/** Resolves after `ms` milliseconds. */
export function after(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
