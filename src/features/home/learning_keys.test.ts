import { describe, expect, it } from 'vitest';
import { serviceKeyOf, type ServiceKey } from '@/platform/service_locator';
import * as learningKeys from './learning_keys';
import * as layer from './learning_layer';

describe('the learning keys', () => {
  it('are the keys their classes name, one for each keyed class of the layer, each under the class name', () => {
    const keyedClasses = Object.entries(layer).filter(([, value]) => Object.hasOwn(value, 'serviceKey'));
    expect(keyedClasses.map(([name]) => name)).toEqual(Object.keys(learningKeys));
    for (const [name, type] of keyedClasses) {
      const key = learningKeys[name as keyof typeof learningKeys];
      expect([name, serviceKeyOf(type as ServiceKey<unknown>) === key, key.name]).toEqual([name, true, name]);
    }
  });
});
