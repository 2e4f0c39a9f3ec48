import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/idle';
import { useBlocState, useProvided } from '@/platform/provider';
import { AvailableEventsBloc } from '@/features/home/presentation/blocs/available_events/available_events_bloc';
import { AvailableEventsLoadingState } from '@/features/home/presentation/blocs/available_events/available_events_state';

/**
 * How long after the dashboard is built its later parts (the drawer, the introduction video's
 * player) come at the latest, when the current events are slow to answer.
 */
export const LATER_PARTS_LATEST_MS = 2000;

/**
 * Whether the dashboard's first content is on view: a frame has been drawn since the current
 * events answered (their first cards, or the box that tells why there are none), or the events
 * have taken longer than `LATER_PARTS_LATEST_MS`. Read as the dashboard finds the list too, so
 * that a dashboard opened after the answer (a sign-in, an account switch) says so after its own
 * first frame. It stays true once it is.
 */
export function useFirstCardShown(): boolean {
  const answered = !(useBlocState(useProvided(AvailableEventsBloc)) instanceof AvailableEventsLoadingState);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    if (answered) return afterNextPaint(() => setShown(true));
    const timer = window.setTimeout(() => setShown(true), LATER_PARTS_LATEST_MS);
    return () => window.clearTimeout(timer);
  }, [answered, shown]);
  return shown;
}
