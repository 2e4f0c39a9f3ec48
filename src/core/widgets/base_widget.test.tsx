/*
 * Renders page frames and model layouts together and checks them through the shown text and the
 * notifier's own state. A frame puts its model into the context, a layout finds it there by class
 * and subscribes, and a notification makes the layout build again. A frame queues its disposal as
 * a microtask, so the tests that read isDisposed yield once first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseModelWidget, useBaseModel } from './base_model_widget';
import { BaseWidget } from './base_widget';
import { ChangeNotifier, ChangeNotifierMixin } from './change_notifier';
import { Equatable, valueEquals } from '@/platform/equality';

class CounterModel extends ChangeNotifier {
  constructor(
    readonly name: string,
    public count = 0,
  ) {
    super();
  }

  increment() {
    // The count changes before the listeners run, so a rebuild they trigger reads the new value.
    this.count++;
    this.notifyListeners();
  }
}

class OtherModel extends ChangeNotifier {}

describe('BaseWidget', () => {
  it('keeps the model it was first given and disposes it when it leaves', async () => {
    const first = new CounterModel('first');
    const second = new CounterModel('second');
    const layout = () => <BaseModelWidget type={CounterModel} build={(model) => <p>{model.name}</p>} />;
    const { rerender, unmount } = render(<BaseWidget model={first} builder={layout} />);
    // The frame keeps its model in state from the first render, so this rerender leaves "first" in
    // place and "second" never gets an owner that would dispose it.
    rerender(<BaseWidget model={second} builder={layout} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(first.hasListeners).toBe(true);

    unmount();
    await Promise.resolve(); // disposal waits one microtask
    expect(first.isDisposed).toBe(true);
    expect(first.hasListeners).toBe(false);
    expect(second.isDisposed).toBe(false);
  });

  it('keeps its model through strict mode re-running its effects', async () => {
    const model = new CounterModel('kept');
    const layout = () => <BaseModelWidget type={CounterModel} build={(m) => <p>{m.name}</p>} />;
    render(
      <StrictMode>
        <BaseWidget model={model} builder={layout} />
      </StrictMode>,
    );
    // Strict mode takes the effects down and sets them up again, which queues a disposal. By the
    // time it runs the frame counts as mounted again, so the model must survive this wait.
    await Promise.resolve();
    expect(model.isDisposed).toBe(false);
    expect(screen.getByText('kept')).toBeInTheDocument();
  });

  it('without a model offers nothing to its subtree', () => {
    function Reader() {
      useBaseModel(CounterModel);
      return null;
    }
    // The context's default is an empty list, so the lookup finds nothing and the error thrown
    // while rendering comes out of render().
    expect(() => render(<BaseWidget builder={() => <Reader />} />)).toThrow(/No CounterModel is provided/);
  });

  it('lets a layout find the nearest model of its own type through other frames', () => {
    const outer = new CounterModel('outer');
    const inner = new CounterModel('inner');
    render(
      <BaseWidget
        model={outer}
        builder={() => (
          <BaseWidget
            model={new OtherModel()}
            builder={() => (
              <>
                <BaseModelWidget type={CounterModel} build={(model) => <p>{model.name}</p>} />
                <BaseWidget model={inner} builder={() => <BaseModelWidget type={CounterModel} build={(model) => <p>{model.name}</p>} />} />
              </>
            )}
          />
        )}
      />,
    );
    // The search runs from the nearest model outwards. The first layout sees [outer, OtherModel]
    // and skips the latter by class; the second sees [outer, OtherModel, inner] and stops at
    // inner.
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['outer', 'inner']);
  });
});

describe('BaseModelWidget', () => {
  it('builds again with the same model object on each notification', () => {
    const model = new CounterModel('counter');
    const received: CounterModel[] = [];
    render(
      <BaseWidget
        model={model}
        builder={() => (
          <BaseModelWidget
            type={CounterModel}
            build={(given) => {
              received.push(given);
              return <p>{given.count}</p>;
            }}
          />
        )}
      />,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => model.increment());
    act(() => model.increment());
    expect(screen.getByText('2')).toBeInTheDocument();
    // One build on mount plus one for each increment gives 3; a lower bound leaves room for extra
    // renders.
    expect(received.length).toBeGreaterThanOrEqual(3);
    // The model is changed in place, so the rebuild cannot depend on a new object identity.
    expect(received.every((given) => given === model)).toBe(true);
  });
});

describe('ChangeNotifierMixin', () => {
  class Entity extends ChangeNotifierMixin(Equatable) {
    constructor(readonly code: string) {
      super();
    }
    get props() {
      return [this.code];
    }
  }

  it('gives an entity notifications while it still compares by its fields', () => {
    const a = new Entity('E1');
    let calls = 0;
    a.addListener(() => calls++);
    a.notifyListeners();
    expect(calls).toBe(1);
    // Here one entity has a listener and the other has none, yet they are equal because only props
    // is compared.
    expect(valueEquals(a, new Entity('E1'))).toBe(true);
    a.dispose();
    a.notifyListeners();
    expect(calls).toBe(1);
  });
});
