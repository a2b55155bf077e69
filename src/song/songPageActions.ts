// The song page's actions that go beyond it: making a list of picked voices, and its more menu.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { listChanges } from '../backend/queries/lists';
import type { VersionRecord } from '../backend/records';
import { useServices } from '../navigation/services';
import { showActionSheet } from '../ui/sheets';
import { showSnack } from '../ui/snack';

/**
 * Picking voices of the page for a new list: `selected` is null until picking starts. `voices`
 * gives the voices on screen now.
 */
export function useVoicePicking(voices: () => readonly VersionRecord[]) {
  const { showNewListSheet } = useServices();
  const [selected, setSelected] = useState<ReadonlySet<string> | null>(null);
  const latest = useRef(selected);
  useLayoutEffect(() => {
    latest.current = selected;
  });

  const busy = useRef(false);
  const makeList = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await ensureSignedIn())) return;
      const name = await showNewListSheet();
      if (name == null) return;
      const chosen = latest.current ?? new Set<string>();
      const ids = voices()
        .filter((v) => chosen.has(v.id))
        .map((v) => v.id);
      await listChanges.create(name, { versionIds: ids });
      setSelected(null);
      showSnack(`'${name}' 목록을 만들었어요`);
    } catch (failure) {
      showSnack(failureText(failure));
    } finally {
      busy.current = false;
    }
  }, [voices, showNewListSheet]);

  const toggle = useCallback(
    (id: string) =>
      setSelected((old) => {
        if (old == null) return old;
        const next = new Set(old);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );

  const togglePicking = useCallback(
    () => setSelected((old) => (old == null ? new Set() : null)),
    [],
  );

  return { selected, toggle, togglePicking, makeList };
}

/** The more menu: sharing the first voice on screen. */
export function useSongMoreMenu(voices: () => readonly VersionRecord[]) {
  const { shareVersion: share } = useServices();
  const show = useCallback(async () => {
    const key = await showActionSheet([{ key: 'share', label: '공유하기' }]);
    const first = voices()[0];
    if (key === 'share' && first != null) await share(first);
  }, [share, voices]);
  return { show };
}
