/*
 * Keeps the key list and the keyed classes in step, by comparing the exports of both class modules
 * with those of `learning_keys`.
 */
import { describe, expect, it } from 'vitest';
import { serviceKeyOf, type ServiceKey } from '@/platform/service_locator';
import * as learningKeys from './learning_keys';
import * as later from './later_learning_holders';
import * as layer from './learning_layer';

describe('the learning keys', () => {
  it('are the keys their classes name, one for each keyed class of the learning code, each under the class name', () => {
    // `hasOwn` counts a class only if it declares `serviceKey` itself; an inherited key would not
    // do.
    const keyedClasses = [...Object.entries(layer), ...Object.entries(later)].filter(([, value]) => Object.hasOwn(value, 'serviceKey'));
    // Sorted because the modules export in different orders; a key without a class fails just like
    // a class without a key.
    expect(keyedClasses.map(([name]) => name).sort()).toEqual(Object.keys(learningKeys).sort());
    for (const [name, type] of keyedClasses) {
      const key = learningKeys[name as keyof typeof learningKeys];
      // The name is in the tuple so that a failure shows which class is concerned.
      expect([name, serviceKeyOf(type as ServiceKey<unknown>) === key, key.name]).toEqual([name, true, name]);
    }
  });
});
