// Jest set-up for the suites that run as an Android phone, after the common one: uploads take the
// phone's path through XMLHttpRequest (`postForm.native.ts`), sent by the loopback stand-in.
import { LoopbackXMLHttpRequest } from './loopbackXMLHttpRequest';

jest.unmock('../services/postForm');
globalThis.XMLHttpRequest = LoopbackXMLHttpRequest as unknown as typeof XMLHttpRequest;
