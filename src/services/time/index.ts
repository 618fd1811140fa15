export type { WorldTimeReply } from './WorldTimeReply';
export { fetchWorldTime, worldTimeUrl, WORLD_TIME_PATH } from './fetchWorldTime';
export { isTimeOfDay, secondsOfUtcDay, secondsToUtcMidnight, SECONDS_PER_DAY } from './timeOfDay';
