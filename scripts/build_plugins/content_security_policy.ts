/**
 * A build step: the built page's Content-Security-Policy, first in its head. The dev server's
 * inline preamble needs none.
 */
import type { Plugin } from 'vite';

// Scripts and workers come from the app itself, plus the ad network's tag and its frames; no inline
// script and no eval, but WebAssembly may compile. Emotion (MUI's styling) writes <style> elements.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' https://pagead2.googlesyndication.com",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  'frame-src https://googleads.g.doubleclick.net https://tpc.googlesyndication.com',
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export const contentSecurityPolicy = (): Plugin => ({
  name: 'kelmora-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
      injectTo: 'head-prepend',
    },
  ],
});
