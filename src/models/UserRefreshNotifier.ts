// Model of the counters that pages watch to rebuild: the refresh after account,
// leaderboard and configuration changes, the language, and the user-message and
// points-message state.
import type { DocumentData } from '../platform/documents/types';
import { ChangeNotifier } from './ChangeNotifier';

export class UserRefreshNotifier extends ChangeNotifier {
  refreshCounter = 0;
  languageCounter = 0;
  messageCounter = 0;
  /** The first points-message reading was seen. */
  pointsMsgPrimed = false;
  /** Id of the last points message handled. */
  lastPointsMsgId = '';
  /** Text of the user message. */
  userMessage = '';
  /** The whole user-message document, with its style keys. */
  userMessageDoc: DocumentData = {};

  notify(): void {
    this.notifyListeners();
  }

  bumpRefresh(): void {
    this.refreshCounter += 1;
    this.notify();
  }

  bumpLanguage(): void {
    this.languageCounter += 1;
    this.notify();
  }

  bumpMessage(): void {
    this.messageCounter += 1;
    this.notify();
  }

  /** A new user message: its text and its whole document, then a message bump. */
  setUserMessage(text: string, doc: DocumentData): void {
    this.userMessage = text;
    this.userMessageDoc = doc;
    this.bumpMessage();
  }

  /** The points messages seen: whether the first reading was, and the id of the last handled. */
  setPointsMessagesSeen(lastId: string): void {
    this.pointsMsgPrimed = true;
    this.lastPointsMsgId = lastId;
    this.notify();
  }
}
