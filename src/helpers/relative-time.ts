import { serverTimeMs } from './server-time';

const SECOND_MS = 1000;

/**
 * How long ago `then` was from `now`, or how soon it comes, in the largest whole unit: "2 d ago",
 * "5 h ago", "1 m ago", "just now", or the same with " from now". Empty when the two lie less
 * than a second apart or `then` is no readable time. The texts are shown untranslated.
 */
export function calculateTimeDifference(now: Date | number, then: unknown): string {
  const nowMs = serverTimeMs(now);
  const thenMs = serverTimeMs(then);
  if (nowMs === undefined || thenMs === undefined) return '';
  const difference = nowMs - thenMs;
  const ending = difference > 0 ? ' ago' : ' from now';
  const seconds = Math.floor(Math.abs(difference) / SECOND_MS);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 0) return days + ' d' + ending;
  if (hours > 0) return hours + ' h' + ending;
  if (minutes > 0) return minutes + ' m' + ending;
  if (seconds > 0) return 'just now';
  return '';
}
