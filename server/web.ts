import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';

import { HttpError, pathOf } from './http';

export interface WebBuildOptions {
  readonly webDir: string;
  /** Mount prefixes whose paths are never answered with the app page. */
  readonly reservedPrefixes: readonly string[];
}

/** Bundles under _expo/static carry a content hash in their names, so they never change. */
const hashedAssets = `_expo${path.sep}static${path.sep}`;
const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';
/**
 * The app page is never framed by another page. The rest of its policy (scripts, connections,
 * frames) travels in the page itself, written by the build that knows the back ends.
 */
const pageHeaders = {
  'content-security-policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'self'",
  'x-frame-options': 'DENY',
} as const;
const missingBuild = 'The web build is missing: run npm run build:web\n';
/** The web app manifest's own type, which installing browsers look for. */
const manifestType = 'application/manifest+json; charset=utf-8';

/** Written beside the web export by npm run build:web: the build settings it carries. */
export const BUILD_RECORD = 'build-settings.json';

/** The build settings the web export in `webDir` names, by variable; undefined without a record. */
export async function webBuildSettings(
  webDir: string,
): Promise<Readonly<Record<string, string>> | undefined> {
  try {
    const record: unknown = JSON.parse(await fs.readFile(path.join(webDir, BUILD_RECORD), 'utf8'));
    const named = typeof record === 'object' && record !== null && 'settings' in record;
    return named && isTextMap(record.settings) ? record.settings : undefined;
  } catch {
    return undefined;
  }
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * Serves the web export at `/`. A page navigation to a path that is not a file gets index.html so
 * the app's router can take it; the build is looked up per request so a rebuild needs no restart.
 */
export function serveWebBuild(app: FastifyInstance, options: WebBuildOptions): void {
  const { webDir, reservedPrefixes } = options;
  app.register(fastifyStatic, {
    root: webDir,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const hashed = path.relative(webDir, file).startsWith(hashedAssets);
      // The page, the manifest and the service worker are asked again on every start, so that a
      // new build takes over at once.
      reply.header('Cache-Control', hashed ? immutable : revalidate);
      if (file.endsWith('.webmanifest')) reply.header('Content-Type', manifestType);
      if (file.endsWith('.html')) reply.headers(pageHeaders);
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (!isPageRequest(request, reservedPrefixes)) throw new HttpError(404, 'Not found');
    const page = await readIndex(webDir);
    if (page === undefined) {
      return reply.code(503).type('text/plain; charset=utf-8').send(missingBuild);
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', revalidate)
      .headers(pageHeaders)
      .send(page);
  });
}

function isPageRequest(request: FastifyRequest, reservedPrefixes: readonly string[]): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = pathOf(request.url);
  const reserved = reservedPrefixes.some((p) => pathname === p || pathname.startsWith(`${p}/`));
  return !reserved && (pathname === '/' || acceptsHtml(request.headers.accept));
}

/** True when the Accept header names text/html with a non-zero quality; `*\/*` does not count. */
export function acceptsHtml(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((range) => {
    const [type, ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    return type === 'text/html' && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

async function readIndex(webDir: string): Promise<Buffer | undefined> {
  try {
    return await fs.readFile(path.join(webDir, 'index.html'));
  } catch (error) {
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
    throw error;
  }
}
