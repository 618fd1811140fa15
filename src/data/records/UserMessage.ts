// user-msg/{uid}: the notice shown on the home page, written outside the app.
import { doc, getFirestore } from '../../platform/documents';
import { requireText } from './fields';
import type { FieldMap } from './fields';

export const USER_MSG = 'user-msg';

/** The keys of the notice's look, read by the home notice banner. */
export const USER_MESSAGE_STYLE_KEYS = ['color', 'icon', 'icon-online', 'textclr'] as const;

export type UserMessage = {
  msg: string;
  color?: string;
  icon?: string;
  'icon-online'?: string;
  textclr?: string;
};

export function userMsgRef(uid: string) {
  return doc(getFirestore(), USER_MSG, uid);
}

/** The message text; absent or not text throws. */
export function readUserMsg(data: FieldMap): string {
  return requireText(data, 'msg');
}
