import type { IncomingHttpHeaders } from 'node:http';
import { headerValue } from '../identity/request';

// The viewer's outside origins, played by the stand-in under other names of this machine on the
// same port: Chromium takes every "*.localhost" name for this machine.

/** Where HTML packages load from: the content paths, and nothing else, under their own origin. */
export function contentDoubleHost(): string {
  return (process.env.CONTENT_DOUBLE_HOST || 'content.localhost').toLowerCase();
}

/** Where the Office Online embed viewer's double answers "/op/embed.aspx". */
export function embedDoubleHost(): string {
  return (process.env.EMBED_DOUBLE_HOST || 'embed.localhost').toLowerCase();
}

function hostName(headers: IncomingHttpHeaders): string {
  return (headerValue(headers, 'host') ?? '').toLowerCase().replace(/:\d{1,5}$/, '');
}

function portOf(headers: IncomingHttpHeaders): string {
  const port = /:(\d{1,5})$/.exec(headerValue(headers, 'host') ?? '')?.[1];
  return port ? ':' + port : '';
}

export function reachedContentDouble(headers: IncomingHttpHeaders): boolean {
  return hostName(headers) === contentDoubleHost();
}

export function reachedEmbedDouble(headers: IncomingHttpHeaders): boolean {
  return hostName(headers) === embedDoubleHost();
}

/** The doubles' origins for a request that reached the stand-in on some port. */
export function viewerDoubleOrigins(headers: IncomingHttpHeaders): { content: string; embed: string } {
  const port = portOf(headers);
  return { content: `http://${contentDoubleHost()}${port}`, embed: `http://${embedDoubleHost()}${port}` };
}

/** Paths the content origin answers: the service's content files, with or without a session. */
export function isContentPath(path: string): boolean {
  return /^\/server\/(session\/)?content\//.test(path);
}

/**
 * The page's policy with the doubles added where the viewer needs them, as the test build's
 * viewer settings name them: frames from both, media from the content origin.
 */
export function withViewerDoubles(policy: string, origins: { content: string; embed: string }): string {
  const wanted: Record<string, string[]> = {
    'frame-src': [origins.content, origins.embed],
    'media-src': [origins.content],
  };
  return policy
    .split(';')
    .map((part) => {
      const name = part.trim().split(/\s+/)[0];
      const missing = (wanted[name] ?? []).filter((origin) => !part.split(/\s+/).includes(origin));
      return missing.length > 0 ? `${part.trimEnd()} ${missing.join(' ')}` : part;
    })
    .join(';');
}
