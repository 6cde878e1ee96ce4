import { afterConsent } from '../../pages/login/Splash';
import { detach } from '../../utils/store/detach';
import { Tools } from '../../utils/Tools';
import { pushedRecord } from './addresses';
import { stateFromPath } from './linking';

/**
 * A pushed screen's first read goes out at the tap that opens it, beside the screen's code and first
 * drawing (`readAhead` of its route). Not from a screen of the same kind: both keep their record in one
 * place, and the one beneath would show the new one's while the new card slides in over it.
 */
export function readAheadOnPush(): void {
  Tools.setPushListener((name, data) => {
    if (name === Tools.currentRoute()) return;
    pushedRecord(name)?.readAhead?.(data ?? {});
  });
}

/**
 * A cold start at a pushed screen's address (`opening`): the screen's code and its first read start at
 * once, while the start screen and the tabs beneath are being drawn. Nothing is sent before the privacy
 * agreement was accepted on this device.
 */
export function readOpeningScreenAhead(opening: Promise<string | null>): void {
  afterConsent(opening, (path) => {
    const routes = path === null ? [] : (stateFromPath(path)?.routes ?? []);
    const top = routes[routes.length - 1];
    const record = top ? pushedRecord(top.name) : undefined;
    if (!record || !top) return;
    detach(Promise.resolve().then(record.load));
    const data = (top.params as { data?: unknown } | undefined)?.data;
    if (data !== undefined && data !== null) record.readAhead?.(data);
  });
}
