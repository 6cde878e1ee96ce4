/*
 * Answers an IP lookup with one fixed place once the key passes two checks; failures are reported
 * by a status number in the JSON body, not by throwing.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import type { ServiceContext } from '../serviceContext';

/**
 * Six groups of five capitals or digits joined by hyphens, 35 characters in all.
 */
const KEY_FORMAT = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;

/** The IP-location web service: checks the key and places every caller in Suzhou. */
export const registerIpLocationRoutes = (app: FastifyInstance, service: ServiceContext): void => {
  app.get<{ Querystring: { key?: string; ip?: string } }>('/ws/location/v1/ip', async (request) => {
    // A missing key becomes '', which fails the format test and gives 311.
    const key = request.query.key ?? '';
    if (!KEY_FORMAT.test(key)) return { status: 311, message: 'key格式错误' };
    if (key !== service.settings.ipLocationKey) return { status: 110, message: '请求来源未被授权' };
    return {
      status: 0,
      message: 'Success',
      request_id: randomUUID(),
      result: {
        ip: request.query.ip ?? request.ip,
        location: { lat: 31.29834, lng: 120.58319 },
        ad_info: { nation: '中国', province: '江苏省', city: '苏州市', district: '姑苏区', adcode: 320508 },
      },
    };
  });
};
