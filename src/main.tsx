import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { NamedNavigator, type RouteDefinition } from './platform/navigator';
import { PlaceholderPage } from './core/pages/placeholder_page';
import { LiveStreamPlayerArgs, PlayerPageArguments, PreviewPageArgs } from './features/home/presentation/route_arguments';

/** The application's named routes and its one navigator. */
export class Routes {
  static readonly router = new NamedNavigator();

  static createRoutes(): void {
    for (const route of routeTable()) Routes.router.register(route);
  }
}

function placeholder(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return { name, builder: (): ReactElement => <PlaceholderPage routeName={name} />, ...extra };
}

function routeTable(): RouteDefinition[] {
  return [
    placeholder('/splash-screen'),
    placeholder('/home-page'),
    placeholder('/update-page'),
    placeholder('/login-page'),
    placeholder('/profile'),
    placeholder('/change-password'),
    placeholder('/certificates-page'),
    placeholder('/badges-page'),
    placeholder('/device-info-page'),
    placeholder('/maintainance-page', { parameters: [{ name: 'onRefresh', required: false }] }),
    placeholder('/event-preview', { argumentType: PreviewPageArgs }),
    placeholder('/video-preview-page'),
    placeholder('contact-us'),
    placeholder('/event-result', { argumentType: PreviewPageArgs }),
    placeholder('/topic-player', { argumentType: PlayerPageArguments }),
    placeholder('/start-quiz-page'),
    placeholder('/question-page'),
    placeholder('/quiz-result'),
    placeholder('/discussions-page'),
    placeholder('/posts-page', { parameters: [{ name: 'title', required: true }] }),
    placeholder('/live-stream-player', { argumentType: LiveStreamPlayerArgs }),
  ];
}

/** Brings the application up in its fixed order, then attaches the root view. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  setupIonicReact({ hardwareBackButton: true });
  Routes.createRoutes();
  const root = createRoot(container);
  root.render(<PlaceholderPage routeName="/splash-screen" />);
}
