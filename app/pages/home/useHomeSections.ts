import { useCallback, useEffect, useRef, useState } from 'react';

import { createAction, Storage } from '../../utils';
import type { Dispatch } from '../../utils/store/types';

const APP = { type: 'app' } as const;

/** Each section of the home tab and the load that fills it, which resolves to its outcome. */
const SECTIONS = {
  banner: (dispatch: Dispatch) => dispatch(createAction('home/banner')(APP)),
  categoryHome: (dispatch: Dispatch) => dispatch(createAction('home/categoryHome')(undefined)),
  serviceRecommended: (dispatch: Dispatch) => dispatch(createAction('home/serviceRecommended')(APP)),
  ad: (dispatch: Dispatch) => dispatch(createAction('home/ad')(APP)),
  caseHome: (dispatch: Dispatch) => dispatch(createAction('home/caseHome')(APP)),
  newsHome: (dispatch: Dispatch) => dispatch(createAction('home/newsHome')(undefined)),
  mainTenance: (dispatch: Dispatch) => dispatch(createAction('home/mainTenance')(undefined)),
  extendImages: (dispatch: Dispatch) => dispatch(createAction('home/extendImages')(APP)),
} satisfies Record<string, (dispatch: Dispatch) => Promise<{ error: string | null }>>;

type Section = keyof typeof SECTIONS;
const ALL = Object.keys(SECTIONS) as Section[];

/**
 * The home tab's loads. On first showing the stored token becomes the current one, then every section
 * asks for its data. A section whose load failed keeps what it showed; `failed` tells that one did, and
 * `retry` loads again the sections that failed.
 */
export function useHomeSections(dispatch: Dispatch, run: (signedIn: boolean) => void) {
  const [failedSections, setFailedSections] = useState<readonly Section[]>([]);
  const live = useRef(true);

  const load = useCallback(
    (sections: readonly Section[]) => {
      setFailedSections((before) => before.filter((section) => !sections.includes(section)));
      for (const section of sections) {
        const failed = () => {
          if (live.current) setFailedSections((before) => [...before, section]);
        };
        SECTIONS[section](dispatch).then((outcome) => {
          if (outcome.error !== null) failed();
        }, failed);
      }
    },
    [dispatch],
  );

  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  useEffect(() => {
    live.current = true;
    void (async () => {
      const stored = await Storage.get<unknown>('token').catch(() => null);
      if (!live.current) return;
      const token = typeof stored === 'string' && stored !== '' ? stored : null;
      globalThis.token = token;
      runRef.current(token !== null);
      load(ALL);
    })();
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = useCallback(() => load(failedSections), [load, failedSections]);
  return { failed: failedSections.length > 0, retry };
}
