// The redeem history and the diamonds ("winnings") history pages.
export { RedeemsPageUI } from './RedeemsPageUI';
export { onWinningsFirstFrame, WinningsPageState, WinningsPageUI, winningRowText } from './WinningsPageUI';
