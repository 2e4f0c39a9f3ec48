import type * as LearningLayer from './learning_layer';

let loaded: typeof LearningLayer | undefined;
let loading: Promise<typeof LearningLayer> | undefined;

/**
 * Starts loading the learning layer's code, or gives the load already under way. The screens that
 * need it await it with their own code, so it is there before any of them renders. A failed load
 * is tried again at the next call.
 */
export function loadLearningLayer(): Promise<typeof LearningLayer> {
  return (loading ??= import('./learning_layer').then(
    (layer) => (loaded = layer),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The learning layer's code if it has arrived, else nothing. */
export function loadedLearningLayer(): typeof LearningLayer | undefined {
  return loaded;
}

/** The learning layer's code, for building `type`; fails when it has not arrived yet. */
export function learningLayer(type: { readonly name: string }): typeof LearningLayer {
  if (loaded === undefined) {
    throw new Error(`Type ${type.name} cannot be built before the learning screens' code has loaded (loadLearningLayer)`);
  }
  return loaded;
}
