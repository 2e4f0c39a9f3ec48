import { platformScreenCode } from '@/platform/screen_code';

/** A module of learning code that loads on demand, and what the registry builds from it. */
export interface LearningCode<M> {
  /** Starts loading the module, or gives the load under way; a failed load is tried again at the next call. */
  load(): Promise<M>;
  /** The module if it has arrived, else nothing. */
  loaded(): M | undefined;
  /** Settles with the module when it has arrived, whichever load brought it; starts nothing itself. */
  arrived: Promise<M>;
  /** The module, for building `type`; fails when it has not arrived yet. */
  toBuild(type: { readonly name: string }): M;
}

function learningCode<M>(what: string, importModule: () => Promise<M>): LearningCode<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  let markArrived: (module: M) => void = () => {};
  const arrived = new Promise<M>((resolve) => (markArrived = resolve));
  return {
    load: () =>
      (loading ??= platformScreenCode.load(importModule).then(
        (module) => {
          markArrived(module);
          return (loaded = module);
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
    arrived,
    toBuild: (type) => {
      if (loaded === undefined) throw new Error(`Type ${type.name} cannot be built before ${what} has loaded`);
      return loaded;
    },
  };
}

/**
 * The data layer, the use cases and the dashboard's state holders. The screens that need them
 * load it with their own code, so it is there before any of them renders.
 */
export const learningLayer = learningCode("the learning screens' code", () => import('./learning_layer'));

/** The state holders of the learning screens opened from the dashboard; they load with those screens. */
export const laterLearningHolders = learningCode(
  "the code of the learning screens opened from the dashboard",
  () => import('./later_learning_holders'),
);

/** What the learning screens other than the dashboard read: both modules. */
export const learningScreensCode: readonly LearningCode<unknown>[] = [learningLayer, laterLearningHolders];

/** Loads every module of `codes`, at once. */
export function loadLearningCode(codes: readonly LearningCode<unknown>[]): Promise<unknown[]> {
  return Promise.all(codes.map((code) => code.load()));
}
