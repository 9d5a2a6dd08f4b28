import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError, type Route } from '../router';
import { isRecord, signedInCaller } from './caller';

export const shareRoutes: Route[] = [
  // CRM write-back of one slide presented during a meeting: the JSON text of {name, slide}
  // under "text/plain".
  defineRoute('POST', '/api/v1/sharessap', (context) => {
    signedInCaller(context);
    const type = String(context.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'text/plain')
      throw new HttpError(415, 'This path takes the JSON text of the record as "text/plain"');
    let record: unknown;
    try {
      record = JSON.parse(String(context.body ?? ''));
    } catch {
      throw new HttpError(400, 'The body is not JSON text');
    }
    if (!isRecord(record) || Object.keys(record).some((key) => key !== 'name' && key !== 'slide'))
      throw new HttpError(400, 'The CRM share must be {name, slide}');
    const { name, slide } = record;
    if (typeof name !== 'string' || name.trim() === '' || typeof slide !== 'string' || slide.trim() === '')
      throw new HttpError(400, '"name" and "slide" must be non-empty texts');
    return { json: { id: randomUUID(), name, slide } };
  }),
];
