// The Ionic host: renders the navigator's screens inside an IonNav, below the host's React context.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { IonNav, getConfig } from '@ionic/react';
import { NavigatorContext, RootContext } from './contexts';
import type { NamedNavigator, PageComponent } from './named_navigator';
import './navigator.css';

export interface NavigatorHostProps {
  navigator: NamedNavigator;
  /** The start screen; called again at every render of the host. */
  root: () => ReactElement;
}

interface FrameworkDelegate {
  attachViewToDom(container: Element, component: unknown, props?: unknown, cssClasses?: string[]): Promise<HTMLElement>;
  removeViewFromDom(container: Element, component: unknown): Promise<void>;
}

/** Renders the navigator's screens inside an IonNav, below the React context of the host. */
export function NavigatorHost({ navigator, root }: NavigatorHostProps) {
  const rootElement = root();
  const navRef = useRef<HTMLIonNavElement>(null);
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let key = 0;
    return {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const element = document.createElement('div');
        if (cssClasses) element.classList.add(...cssClasses);
        // The navigator finds a screen's page by its entry, to move focus into it.
        const entryId = (props as { entryId?: unknown } | undefined)?.entryId;
        if (typeof entryId === 'number') element.dataset.entryId = String(entryId);
        container.appendChild(element);
        const portal = createPortal((component as PageComponent)(), element, `page-${key++}`);
        portals.set(element, portal);
        // Rendered at once, so the page has its header and content when Ionic animates it in.
        flushSync(() => setViews((current) => [...current, portal]));
        return element;
      },
      removeViewFromDom: async (_container, component) => {
        const element = component as HTMLElement;
        const portal = portals.get(element);
        if (portal) setViews((current) => current.filter((view) => view !== portal));
        element.remove();
      },
    };
  }, []);
  // IonNav's wrapper takes this prop over its own delegate, which renders pages a render later;
  // were it ignored, pages would still render through the wrapper's delegate.
  const delegateProp: object = { delegate };
  const swipeAllowed = useSyncExternalStore(navigator.subscribe, () => navigator.swipeAllowed());
  const mode: unknown = getConfig()?.get('mode');
  const swipe = swipeAllowed && (getConfig()?.getBoolean('swipeBackEnabled', mode === 'ios') ?? mode === 'ios');

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    return navigator.attach(nav);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <RootContext.Provider value={rootElement}>
        <IonNav ref={navRef} swipeGesture={swipe} {...delegateProp} />
        {views}
      </RootContext.Provider>
    </NavigatorContext.Provider>
  );
}
