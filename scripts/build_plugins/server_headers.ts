/**
 * The headers the app's own server (`vite preview`, which `npm start` runs) sends with the built
 * app, as a deployed app needs them: the page's Content-Security-Policy as a header too, where it
 * can also forbid framing; no type sniffing; a referrer policy; the hashed build files cached for
 * good; names.db with its own type; and a 404 for a build file that is not there, instead of the
 * start page. docs/deployment.md has the same headers for a static host.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY } from './content_security_policy.ts';

/** The privacy page is plain HTML with its own styles, and nothing else. */
export const PRIVACY_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const PAGE_POLICY = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

/** Files named by their content's hash, which never change under one name. */
const HASHED = '/static/';
/** Folders of build files: a missing one is a missing file, not a page of the app. */
const FILE_FOLDERS = [HASHED, '/assets/', '/images/'];

/** The headers for `pathname`, the path the browser asked for. */
export const headersFor = (pathname: string): Record<string, string> => {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  if (pathname.startsWith(HASHED)) {
    headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  } else {
    headers['Cache-Control'] = 'no-cache';
  }
  if (pathname.endsWith('.db')) headers['Content-Type'] = 'application/vnd.sqlite3';
  if (pathname === '/privacy.html') headers['Content-Security-Policy'] = PRIVACY_PAGE_POLICY;
  else if (pathname.endsWith('/') || pathname.endsWith('.html') || path.extname(pathname) === '') {
    headers['Content-Security-Policy'] = PAGE_POLICY;
  }
  return headers;
};

export const serverHeaders = (): Plugin => {
  let outDir = '';
  return {
    name: 'kelmora-server-headers',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configurePreviewServer: (server) => {
      server.middlewares.use((request, response, next) => {
        const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
        const file = path.join(outDir, pathname);
        const missing =
          FILE_FOLDERS.some((folder) => pathname.startsWith(folder)) &&
          (!file.startsWith(outDir + path.sep) || !existsSync(file) || !statSync(file).isFile());
        if (missing) {
          response.statusCode = 404;
          response.setHeader('X-Content-Type-Options', 'nosniff');
          response.end('Not found');
          return;
        }
        for (const [name, value] of Object.entries(headersFor(pathname))) {
          response.setHeader(name, value);
        }
        next();
      });
    },
  };
};
