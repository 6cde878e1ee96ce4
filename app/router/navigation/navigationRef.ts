import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The navigator's container, for the actions the store forwards to it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
