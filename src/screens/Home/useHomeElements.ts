import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { fetchHomeElements, type HomeElement } from '../../services/backend/home';
import { describeFailure } from '../../services/result';
import { log } from '../../platform/log';

/**
 * The Home screen's content blocks, asked for on every focus. Only the newest request's reply is
 * used; a failed one leaves the blocks as they were.
 */
export function useHomeElements() {
  const [elements, setElements] = useState<HomeElement[] | undefined>(undefined);
  const latest = useRef(0);
  useFocusEffect(
    useCallback(() => {
      const request = ++latest.current;
      void fetchHomeElements().then((result) => {
        if (request !== latest.current) return;
        if (!result.ok) {
          log.warn(`Home elements: ${describeFailure(result.failure)}`);
          return;
        }
        setElements(result.data);
      });
    }, []),
  );
  return elements;
}
