/*
 * Loads the festival guide and holds the two filters and the sheet's contents for the screen. Each
 * focus or retry starts a numbered request, and only the reply to the newest one may change the
 * state. Opening a selector clears the other filter, and `shown` is derived again from the data
 * and both filters.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { type FestivalCollection, fetchFestival } from '@/services/backend/festival';
import { describeFailure } from '@/services/result';

import { type Choice, filterCollections, tableChoices, wineryNames } from './festivalRules';

/**
 * Remembers which selector opened the shared sheet, so that `pick` knows which filter to set.
 */
type PickerMode = 'winery' | 'table';

type Loaded = {
  collections: FestivalCollection[];
  title: string;
  subtitle: string;
  tables: Choice[];
  names: string[];
};

/**
 * The festival guide's data and choices. It loads on every focus; the choices survive a reload.
 * A failed load stops the spinner and lets the visitor try again, keeping what was shown.
 */
export function useFestival() {
  const [data, setData] = useState<Loaded>({
    collections: [],
    title: '',
    subtitle: '',
    tables: [],
    names: [],
  });
  const [loadingCollections, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searchName, setSearchName] = useState('');
  const [searchTable, setSearchTable] = useState('');
  const [picker, setPicker] = useState<{ open: boolean; options: Choice[]; mode?: PickerMode }>({
    open: false,
    options: [],
  });
  // A ref, because raising the number must not cause a render and replies must read its current
  // value.
  const latest = useRef(0);

  const load = useCallback(() => {
    const request = ++latest.current;
    setLoading(true);
    setFailed(false);
    void fetchFestival().then((result) => {
      // A newer load or a blur has raised the number meanwhile, so this reply is dropped, failure
      // or not.
      if (request !== latest.current) return;
      if (!result.ok) {
        log.warn(`Festival: ${describeFailure(result.failure)}`);
        setLoading(false);
        setFailed(true);
        // `data` is left alone here, so a failed reload keeps the earlier cards.
        return;
      }
      const { collections, title, subtitle, tableCount } = result.data;
      setData({
        collections,
        title,
        subtitle,
        tables: tableChoices(tableCount),
        names: wineryNames(collections),
      });
      setLoading(false);
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // On blur, turns the reply still under way into an outdated one.
        latest.current += 1;
      };
    }, [load]),
  );

  const shown = useMemo(
    () => filterCollections(data.collections, searchName, searchTable),
    [data.collections, searchName, searchTable],
  );

  return {
    ...data,
    shown,
    loadingCollections,
    failed,
    retry: load,
    searchName,
    searchTable,
    picker,
    chooseWinery: () => {
      setPicker({
        open: true,
        mode: 'winery',
        options: data.names.map((name) => ({ label: name, value: name })),
      });
      setSearchTable('');
    },
    chooseTable: () => {
      setPicker({ open: true, mode: 'table', options: data.tables });
      setSearchName('');
    },
    pick: (choice: Choice) => {
      if (picker.mode === 'winery') setSearchName(choice.value);
      else if (picker.mode === 'table') setSearchTable(choice.value);
      // Only `open` changes; options and mode stay as they were.
      setPicker((current) => ({ ...current, open: false }));
    },
    closePicker: () => setPicker((current) => ({ ...current, open: false })),
    clear: () => {
      setSearchName('');
      setSearchTable('');
    },
  };
}
