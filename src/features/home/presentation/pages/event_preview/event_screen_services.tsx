import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { platformBrowser, type ExternalBrowser } from '@/platform/browser';
import { useEntryId, useNavigator, type NamedNavigator } from '@/platform/navigator';
import { platformVideo } from '@/platform/video';

/** What the event screen and its course steps ask of the platform; tests hand in doubles. */
export interface EventScreenServices {
  readonly navigator: Pick<NamedNavigator, 'pushNamed' | 'pop' | 'showOverlay' | 'press'>;
  /** The event screen's stack entry, whose presses open one screen each. */
  readonly entry: number | undefined;
  readonly browser: ExternalBrowser;
  /** Allows every screen orientation again, after a screen that locked one has closed. */
  readonly allowAllOrientations: () => Promise<unknown>;
  /** The pauses of the reload sequence. */
  readonly wait: (ms: number) => Promise<void>;
}

export const waitFor = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const EventScreenServicesContext = createContext<EventScreenServices | null>(null);

export function useEventScreenServices(): EventScreenServices {
  const services = useContext(EventScreenServicesContext);
  if (!services) throw new Error('The event screen services are not provided above this view');
  return services;
}

export function ProvideEventScreenServices({ services, children }: { services: EventScreenServices; children: ReactNode }) {
  return <EventScreenServicesContext.Provider value={services}>{children}</EventScreenServicesContext.Provider>;
}

/** The platform's own services, with the navigator of the screen's host. */
export function PlatformEventScreenServices({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const entry = useEntryId();
  const services = useMemo<EventScreenServices>(
    () => ({
      navigator,
      entry,
      browser: platformBrowser,
      // The orientation plugin allows all four at once (portrait down and up, landscape left and right).
      allowAllOrientations: () => platformVideo.unlockOrientation(),
      wait: waitFor,
    }),
    [navigator, entry],
  );
  return <ProvideEventScreenServices services={services}>{children}</ProvideEventScreenServices>;
}
