import type { FastifyRequest } from 'fastify';

const LOOPBACK_ADDRESS = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/;
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a request comes from this machine: a loopback peer address (the socket's, never a header's)
 * and a loopback Host, so that neither a caller on the LAN nor a page that renamed itself to
 * 127.0.0.1 (DNS rebinding) gets there.
 */
export const fromThisMachine = (request: FastifyRequest): boolean => {
  const peer = request.socket.remoteAddress ?? '';
  const host = request.headers.host ?? '';
  return LOOPBACK_ADDRESS.test(peer) && LOOPBACK_HOST.test(host);
};
