import { useContext, useEffect, useReducer, type ReactNode } from 'react';
import { BaseModelContext } from './base_widget';
import type { ChangeNotifying } from './change_notifier';
import type { AbstractClass } from '@/platform/abstract_class';

/**
 * The nearest model of the given class provided by a `BaseWidget` above; the caller renders
 * again on each of its change notifications. Fails when no frame above provides one.
 */
export function useBaseModel<T extends ChangeNotifying>(type: AbstractClass<T>): T {
  const models = useContext(BaseModelContext);
  let found: T | undefined;
  for (let i = models.length - 1; i >= 0 && found === undefined; i--) {
    const candidate = models[i];
    if (candidate instanceof type) found = candidate;
  }
  const model = found;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!model) return;
    model.addListener(rebuild);
    return () => model.removeListener(rebuild);
  }, [model]);
  if (!model) throw new Error(`No ${type.name} is provided by a page frame above this view`);
  return model;
}

export interface BaseModelWidgetProps<T extends ChangeNotifying> {
  type: AbstractClass<T>;
  build: (model: T) => ReactNode;
}

/** A layout built from the nearest model of its type; built again whenever that model notifies. */
export function BaseModelWidget<T extends ChangeNotifying>({ type, build }: BaseModelWidgetProps<T>) {
  const model = useBaseModel(type);
  return <>{build(model)}</>;
}
