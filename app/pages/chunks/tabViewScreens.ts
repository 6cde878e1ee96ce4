// One web chunk for the screens built on the tab view library, so that it arrives with either of them.
export { HomeCertificationPage } from '../certification/HomeCertificationPage';
export { MyNeedsPage } from '../my/MyNeedsPage';
