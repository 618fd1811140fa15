// The daily lucky box: its page, its countdown and its opening steps.
export { createLuckyPage, type LuckyPageUIState } from './createLuckyPage';
export { loadLuckyBoxState } from './loadLuckyBoxState';
export {
  cancelLuckyTimer,
  luckyCountdownParts,
  luckyCountdownTick,
  startLuckyCountdown,
} from './luckyCountdownTimer';
export { LuckyPageContent } from './LuckyPageContent';
export { LuckyPageUI } from './LuckyPageUI';
export { drawLuckyPrize, LUCKY_PRIZES } from './luckyPrizes';
export {
  creditLuckyBox,
  onLuckyBoxDoc,
  onLuckyBoxFailed,
  openLuckyBox,
  recordLuckyBox,
  tryLuckyBox,
  type LuckyAttempt,
} from './openLuckyBox';
export { boxPicturePath, pickBoxPicture } from './pickBoxPicture';
