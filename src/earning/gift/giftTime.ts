// The world-time fields the hourly gift reads, checked before use: a reply that
// lacks one of them is taken as no reply.
import { isInteger } from '../../data/records/fields';
import type { WorldTimeReply } from '../../services/time';

/** A reply whose day numbers and `unixtime` are integers and whose `datetime` is text. */
export function isGiftTime(reply: WorldTimeReply | null): reply is WorldTimeReply {
  return (
    reply !== null &&
    isInteger(reply.day_of_week) &&
    isInteger(reply.day_of_year) &&
    isInteger(reply.unixtime) &&
    typeof reply.datetime === 'string'
  );
}
