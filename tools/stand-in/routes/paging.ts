import { HttpError, type RouteContext } from '../router';

const PAGE_NUMBER = /^\d{1,6}$/;

/** The two query parameters of a page (its start and its size) as whole numbers; 400 otherwise. */
export function pageOf(
  context: RouteContext,
  start: string,
  size: string,
  maxSize: number,
): { start: number; size: number } {
  const first = context.query.get(start);
  const count = context.query.get(size);
  if (first === null || count === null || !PAGE_NUMBER.test(first) || !PAGE_NUMBER.test(count)) {
    throw new HttpError(400, `"${start}" and "${size}" must be whole numbers`);
  }
  if (Number(count) > maxSize) throw new HttpError(400, `"${size}" must be at most ${maxSize}`);
  return { start: Number(first), size: Number(count) };
}
