import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifying } from './change_notifier';

/** The models provided by the page frames above a view, the nearest last. */
export const BaseModelContext = createContext<readonly ChangeNotifying[]>([]);

export interface BaseWidgetProps<T extends ChangeNotifying> {
  /** Kept from the first render; a later render with another model does not replace it. */
  model?: T;
  builder: () => ReactNode;
}

/**
 * A page frame: offers its model to the layouts below it for as long as it stays on the screen,
 * then disposes it. Without a model it offers nothing.
 */
export function BaseWidget<T extends ChangeNotifying>({ model, builder }: BaseWidgetProps<T>) {
  const parent = useContext(BaseModelContext);
  const [kept] = useState(() => model);
  const life = useRef({ mounted: false, disposed: false });
  const models = useMemo(() => (kept ? [...parent, kept] : parent), [parent, kept]);
  useEffect(() => {
    const state = life.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      // React may take effects down and set them up again at once (strict mode, fast refresh):
      // only a frame that stays gone disposes its model.
      queueMicrotask(() => {
        if (state.mounted || state.disposed) return;
        state.disposed = true;
        kept?.dispose();
      });
    };
  }, [kept]);
  return <BaseModelContext.Provider value={models}>{builder()}</BaseModelContext.Provider>;
}
