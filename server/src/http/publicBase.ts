import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The scheme and host the caller used, so that addresses in replies work from wherever the caller
 * reached us (a phone on the LAN gets LAN addresses). A malformed Host falls back to our own address.
 */
export const publicBase = (request: FastifyRequest, fallback: string): string => {
  const host = request.headers.host;
  if (typeof host === 'string' && HOST_PATTERN.test(host)) return `${request.protocol}://${host}`;
  return fallback;
};

/** Turns a stored path ("/static/…", "/uploads/…") into an address; absolute addresses pass unchanged. */
export const absolute = (base: string, stored: string | null | undefined): string => {
  if (!stored) return '';
  return stored.startsWith('/') ? `${base}${stored}` : stored;
};

/** Stored HTML refers to our own files as "/static/…"; a web view needs full addresses. */
export const absoluteHtml = (base: string, html: string): string =>
  html.replace(/(src|href|poster)="\/(static|uploads)\//g, (_match, attr: string, folder: string) => {
    return `${attr}="${base}/${folder}/`;
  });
