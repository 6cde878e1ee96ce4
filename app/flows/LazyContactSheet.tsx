import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';

import { CHUNK_LOAD_FAILED_TEXT } from '../components/lazyComponent';
import { onceLoader } from '../utils/onceLoader';
import { showToast } from '../utils/Toast';
import type { ContactSheetHandle, ContactSheetProps } from './ContactSheet';
import { loadContactSheet } from './loadContactSheet';

type Sheet = ComponentType<ContactSheetProps>;

/** Gives the sheet at once (phones), or the promise of it while its code still has to arrive. */
export type ContactSheetLoader = () => Sheet | Promise<Sheet>;

/**
 * The contact sheet of `load`, drawn from its first opening on: until then the screen holds no sheet and
 * none of its code. An opening asked for while the code arrives happens when it has arrived (unless the
 * sheet was closed meanwhile); when the code cannot be fetched the user is told, and the next opening
 * asks again.
 */
export function lazyContactSheet(load: ContactSheetLoader): ComponentType<ContactSheetProps> {
  const { start, current } = onceLoader(load);

  return function LazyContactSheet({ ref, ...props }: ContactSheetProps) {
    const [Loaded, setLoaded] = useState<Sheet | null>(current);
    const inner = useRef<ContactSheetHandle | null>(null);
    // An opening asked for before the sheet was drawn.
    const waiting = useRef(false);
    const live = useRef(true);
    useEffect(() => {
      live.current = true;
      return () => {
        live.current = false;
      };
    }, []);

    const attach = useCallback((handle: ContactSheetHandle | null) => {
      inner.current = handle;
      if (handle && waiting.current) {
        waiting.current = false;
        handle.open();
      }
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        open() {
          if (inner.current) {
            inner.current.open();
            return;
          }
          waiting.current = true;
          const result = start();
          if (!(result instanceof Promise)) {
            setLoaded(() => result);
            return;
          }
          result.then(
            (sheet) => {
              if (live.current) setLoaded(() => sheet);
            },
            () => {
              if (!live.current || !waiting.current) return;
              waiting.current = false;
              showToast(CHUNK_LOAD_FAILED_TEXT);
            },
          );
        },
        close() {
          waiting.current = false;
          inner.current?.close();
        },
      }),
      [],
    );

    return Loaded ? <Loaded {...props} ref={attach} /> : null;
  };
}

/** The customer-service sheet, whose code comes with its first opening. */
export const LazyContactSheet = lazyContactSheet(loadContactSheet);
