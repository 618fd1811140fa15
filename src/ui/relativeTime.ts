// How long ago a history date was, in English words ("5 minutes ago").

/** Rounds to the nearest whole number, halves away from zero. */
function round(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The text for `dateMillis` seen at `nowMillis`; a future date reads "a moment ago". */
export function relativeTime(dateMillis: number, nowMillis: number = Date.now()): string {
  const seconds = Math.trunc(nowMillis - dateMillis) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let text: string;
  if (seconds < 45) text = 'a moment';
  else if (seconds < 90) text = 'a minute';
  else if (minutes < 45) text = `${round(minutes)} minutes`;
  else if (minutes < 90) text = 'about an hour';
  else if (hours < 24) text = `${round(hours)} hours`;
  else if (hours < 48) text = 'a day';
  else if (days < 30) text = `${round(days)} days`;
  else if (days < 60) text = 'about a month';
  else if (days < 365) text = `${round(days / 30)} months`;
  else if (years < 2) text = 'about a year';
  else text = `${round(years)} years`;
  return text + ' ago';
}
