import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
const LOCAL_FRAMERS = ['http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*'];

/** The CSP sources of the inline `<script>` or `<style>` blocks of a page: their digests, nothing else. */
const inlineHashes = (html: string, tag: 'script' | 'style'): string[] =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );

/**
 * The Content-Security-Policy of one of our own pages: its own inline script and style blocks and our
 * pictures, nothing from elsewhere, no forms, and framed only by `framers` (none when empty).
 */
export const pagePolicy = (html: string, framers: string[]): string => {
  const scripts = inlineHashes(html, 'script');
  const styles = inlineHashes(html, 'style');
  return [
    "default-src 'none'",
    `script-src ${scripts.length > 0 ? scripts.join(' ') : "'none'"}`,
    `style-src ${styles.length > 0 ? styles.join(' ') : "'none'"}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${framers.length > 0 ? framers.join(' ') : "'none'"}`,
  ].join('; ');
};

/**
 * Who may show our pages in a frame: the web app's origins, the same ones that may call the API
 * (loopback origins, and the configured ones), the caller's own loopback host on any port included.
 */
export const pageFramers = (request: FastifyRequest, corsOrigins: string[]): string[] => {
  const host = (request.headers.host ?? '').replace(/:\d{1,5}$/, '');
  const ownHost = LOOPBACK_HOST.test(host) ? [`http://${host}:*`] : [];
  return [...new Set([...LOCAL_FRAMERS, ...ownHost, ...corsOrigins])];
};

/**
 * Sends one of our HTML pages with its policy. Browsers that know frame-ancestors ignore X-Frame-Options;
 * older ones get the nearest it can say.
 */
export const sendPage = (reply: FastifyReply, html: string, framers: string[]): FastifyReply =>
  reply
    .header('Content-Security-Policy', pagePolicy(html, framers))
    .header('X-Frame-Options', framers.length > 0 ? 'SAMEORIGIN' : 'DENY')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
