/** A day of a list grouped by local day, keyed by 12:00 local time of that day. */
export interface Day {
  dateVal: Date;
}

/**
 * The day of `days` with that key, newest day first: a missing day is appended and moved
 * towards the front past every older day.
 */
export function dayFor<T extends Day>(days: T[], key: Date, create: (key: Date) => T): T {
  const found = days.find((day) => day.dateVal.getTime() === key.getTime());
  if (found) return found;
  const day = create(key);
  days.push(day);
  for (let i = days.length - 1; i > 0 && days[i].dateVal.getTime() > days[i - 1].dateVal.getTime(); i--) {
    [days[i - 1], days[i]] = [days[i], days[i - 1]];
  }
  return day;
}

/** Sorts in place by time, newest first; equal times keep their order. */
export function newestFirst<T>(items: T[], timeOf: (item: T) => number): T[] {
  return items.sort((a, b) => timeOf(b) - timeOf(a));
}

/**
 * Adds the item to a list kept newest first, after every item of the same time: the order
 * `push` and then `newestFirst` would give, without sorting the whole list again.
 */
export function insertNewestFirst<T>(items: T[], item: T, timeOf: (item: T) => number): void {
  const time = timeOf(item);
  let index = items.length;
  while (index > 0 && timeOf(items[index - 1]) < time) index--;
  items.splice(index, 0, item);
}
