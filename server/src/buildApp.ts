import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { wechatUserOf } from './accounts/wechatUserOf';
import { registerDevRoutes } from './dev/devRoutes';
import { answerClientError } from './http/answerClientError';
import { ApiError } from './http/ApiError';
import { redactUrl } from './http/logRedaction';
import { apiRoutes, refusal } from './http/registerApi';
import { storageRefusal } from './http/storageRefusal';
import { registerPictureRoutes } from './pictures/pictureRoutes';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerCatalogueRoutes } from './routes/catalogueRoutes';
import { registerCertificationRoutes } from './routes/certificationRoutes';
import { registerDemandRoutes } from './routes/demandRoutes';
import { registerHomeRoutes } from './routes/homeRoutes';
import { registerMemberRoutes } from './routes/memberRoutes';
import { registerUploadRoutes, uploadRefusal } from './routes/uploadRoutes';
import type { ServiceContext } from './serviceContext';
import { registerAgreementPages } from './simulators/agreementPages';
import { registerIpLocationRoutes } from './simulators/ipLocationRoutes';
import { simulatedWechatOAuth } from './simulators/wechatOAuth';
import { registerWechatRoutes } from './simulators/wechatRoutes';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** What a refusal of the framework's own (body too large, wrong type …) tells the caller. */
const FRAMEWORK_REFUSALS: Record<number, string> = {
  413: '提交的内容过长，请删减后再试',
  415: '请求的数据格式不受支持',
};

const loggerOptions = (service: ServiceContext): FastifyServerOptions['logger'] => {
  if (!service.settings.logger) return false;
  return {
    level: 'info',
    ...(service.settings.logStream ? { stream: service.settings.logStream } : {}),
    serializers: {
      // Only method and path with secrets blanked: never headers (they hold the token) nor bodies.
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
      }),
    },
  };
};

/** The whole service: the API under /api, pictures and uploads, simulators and development helpers. */
export const buildApp = async (service: ServiceContext): Promise<FastifyInstance> => {
  const app = Fastify({
    logger: loggerOptions(service),
    trustProxy: false,
    // A request, body included, has two minutes (a large photo over a slow mobile link fits easily);
    // a client that trickles its request in for longer is cut off.
    requestTimeout: 120_000,
    clientErrorHandler: answerClientError,
    // Node would answer a request without Host with a bare 400; we answer it with the envelope below.
    http: { requireHostHeader: false },
  });

  // Clients send Content-Type application/json on every call, some with an empty body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError('请求数据格式有误'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, !origin || LOCAL_ORIGIN.test(origin) || service.settings.corsOrigins.includes(origin));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', 'accept', 'token', 'method', 'from', 'idempotency-key'],
    maxAge: 600,
  });
  // No reply of ours is to be read as anything but the type it names.
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('X-Content-Type-Options')) reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) throw new ApiError('请求有误');
  });
  await app.register(multipart, { limits: { fileSize: service.settings.uploadMaxBytes, files: 1 } });

  app.setErrorHandler((error, request, reply) => {
    const known =
      error instanceof ApiError
        ? error
        : (uploadRefusal(error as { code?: string }, service.settings.uploadMaxBytes) ??
          storageRefusal(error as { code?: string }));
    if (known) {
      if (known.status >= 500) request.log.error({ err: error }, 'storage failed');
      return refusal(reply, known);
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500)
      return refusal(reply, new ApiError(FRAMEWORK_REFUSALS[status] ?? '请求有误', status));
    // The log keeps the stack; the caller learns nothing of our internals.
    request.log.error({ err: error }, 'request failed');
    return refusal(reply, new ApiError('系统繁忙，请稍后再试', 500));
  });
  app.setNotFoundHandler((_request, reply) => refusal(reply, new ApiError('接口不存在', 404)));

  const api = apiRoutes(app, service);
  // The service's own code exchange runs against the same simulated WeChat as the phones' OAuth steps.
  const wechatOAuth = simulatedWechatOAuth(service.settings);
  const wechatUser = wechatUserOf(service.settings, wechatOAuth);
  registerAccountRoutes(api, service, wechatUser);
  registerMemberRoutes(api, service, wechatUser);
  registerHomeRoutes(api, service);
  registerCatalogueRoutes(api, service);
  registerDemandRoutes(api, service);
  registerCertificationRoutes(api, service);
  registerUploadRoutes(app, service);
  registerPictureRoutes(app);
  registerWechatRoutes(app, service, wechatOAuth);
  registerIpLocationRoutes(app, service);
  registerAgreementPages(app, service.settings.corsOrigins);
  if (service.settings.devTools && process.env.NODE_ENV !== 'production') registerDevRoutes(app, service);
  return app;
};
