// One web chunk for the screens built on the tab view library, so that it arrives with either of them; the
// outbox screen shares its list with the demands screen, so it comes in the same chunk.
export { HomeCertificationPage } from '../certification/HomeCertificationPage';
export { MyNeedsPage } from '../my/MyNeedsPage';
export { OutboxPage } from '../my/OutboxPage';
