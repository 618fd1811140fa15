// The weekly leaderboard: its page, its rows and the countdown to the reset.
export { EARN_CARDS, type EarnCard } from './earnCards';
export { createLeaderboardPage, LeaderboardPageUIState, selectLeaderboardTab } from './createLeaderboardPage';
export { LeaderboardPageUI } from './LeaderboardPageUI';
export { leaderRow, leaderTitle, loadTopLeaders, pointsText, prizeText, type LeaderRow } from './leaderRows';
export { maskName } from './maskName';
export { dayOfWeekOf, resetCountdownParts, secondsToResetFrom, secondsToWeeklyReset } from './weeklyReset';
