// A support message: the sender's own id, the two texts within the sheet's limits,
// the server's time, and nothing else.
import { SUPPORT_EMAIL_LENGTH, SUPPORT_MESSAGE_LENGTH } from './appValues';
import { onlyChangeIn, writesCount } from './commitParts';
import { hasExactly, isServerTime, isTextOf } from './fields';
import type { Step } from './request';

export const supportMessage: Step = {
  name: 'support message',
  admits(commit) {
    const message = onlyChangeIn(commit, `messages/accounts/${commit.uid}`);
    const data = message?.after;
    return (
      writesCount(commit, 1) &&
      message?.before === undefined &&
      hasExactly(data, ['userId', 'message', 'email', 'date']) &&
      data.userId === commit.uid &&
      isTextOf(data.message, SUPPORT_MESSAGE_LENGTH.min, SUPPORT_MESSAGE_LENGTH.max) &&
      isTextOf(data.email, SUPPORT_EMAIL_LENGTH.min, SUPPORT_EMAIL_LENGTH.max) &&
      isServerTime(data.date, commit)
    );
  },
};
