/*
 * Renders the two responsive components in a faked window and checks which layout appears and
 * which sizes the builder receives. Every test sets the window through resizeWindow before
 * rendering, because the components read innerWidth and innerHeight as they render. Where the
 * local size matters, ResizeObserver is stubbed as well, so the test decides what is measured.
 * Window size and stubs are shared globals, put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponsiveBuilder } from './responsive_builder';
import { ScreenTypeLayout } from './screen_type_layout';

vi.mock('@/platform/console_log', () => ({ debugLog: vi.fn() }));

const original = { width: window.innerWidth, height: window.innerHeight };

/**
 * Both values must be in place before the event goes out, since the resize listener reads them at
 * once. Without configurable: true, a later call with another size would throw.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  resizeWindow(original.width, original.height);
  vi.unstubAllGlobals();
});

const mobile = <p>mobile</p>;
const tablet = <p>tablet</p>;
const desktop = <p>desktop</p>;

describe('ScreenTypeLayout', () => {
  it.each([
    ['phone, all layouts', [392, 850], { mobile, tablet, desktop }, 'mobile'],
    ['tablet, all layouts', [800, 1280], { mobile, tablet, desktop }, 'tablet'],
    ['desktop, all layouts', [1024, 1366], { mobile, tablet, desktop }, 'desktop'],
    ['tablet, mobile only', [800, 1280], { mobile }, 'mobile'],
    ['desktop, mobile only', [1024, 1366], { mobile }, 'mobile'],
    ['desktop, mobile and tablet', [1024, 1366], { mobile, tablet }, 'mobile'],
    ['tablet, mobile and desktop', [800, 1280], { mobile, desktop }, 'mobile'],
  ] as const)('%s shows %4$s', (_case, [width, height], layouts, shown) => {
    resizeWindow(width, height);
    render(<ScreenTypeLayout {...layouts} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // getByText alone would still pass if a second layout were rendered beside the right one.
    expect(screen.getAllByRole('paragraph')).toHaveLength(1);
  });

  it('follows the window when it is resized', () => {
    resizeWindow(392, 850);
    render(<ScreenTypeLayout mobile={mobile} tablet={tablet} />);
    expect(screen.getByText('mobile')).toBeInTheDocument();
    // act flushes the re-render that the resize event causes, so the next query sees the tablet
    // layout.
    act(() => resizeWindow(800, 1280));
    expect(screen.getByText('tablet')).toBeInTheDocument();
  });
});

describe('ResponsiveBuilder', () => {
  it('gives the window size as local size where sizes cannot be observed', () => {
    // With the global undefined, no probe is rendered and nothing is ever measured, so the local
    // size falls back to the window's 392x850.
    vi.stubGlobal('ResizeObserver', undefined);
    resizeWindow(392, 850);
    render(<ResponsiveBuilder builder={(info) => <p>{`${info.localWidgetSize.width}x${info.localWidgetSize.height}`}</p>} />);
    expect(screen.getByText('392x850')).toBeInTheDocument();
  });

  it('gives the size of the element it stands in where it can observe it', () => {
    // The stub hands out the callback and the observed element, so the test can report a size
    // itself.
    let report: ResizeObserverCallback = () => {};
    let observed: Element | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe(target: Element) {
          observed = target;
        }
        disconnect() {}
      },
    );
    resizeWindow(800, 1280);
    render(
      <section data-testid="parent">
        <ResponsiveBuilder
          builder={(info) => <p>{`${info.screenSize.width}/${info.localWidgetSize.width}x${info.localWidgetSize.height}`}</p>}
        />
      </section>,
    );
    expect(observed).toBe(screen.getByTestId('parent'));
    // The component reads only contentRect, hence the casts. The window stays 800 wide while the
    // section reports 300x500, which shows that the two sizes are kept apart.
    act(() => report([{ contentRect: { width: 300, height: 500 } } as ResizeObserverEntry], {} as ResizeObserver));
    expect(screen.getByText('800/300x500')).toBeInTheDocument();
  });
});
