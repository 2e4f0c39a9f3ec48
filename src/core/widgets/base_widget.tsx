import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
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
  const models = useMemo(() => (kept ? [...parent, kept] : parent), [parent, kept]);
  useEffect(() => () => kept?.dispose(), [kept]);
  return <BaseModelContext.Provider value={models}>{builder()}</BaseModelContext.Provider>;
}
