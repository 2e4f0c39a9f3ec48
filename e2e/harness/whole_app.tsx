// The whole application for a harness page: the steps of the app's own start (Ionic, the registry,
// the texts, the routes), with the learning code loaded ahead as a harness may open any screen at
// once, and then the root views, beside which a harness may show views of its own. The app's entry
// module is not imported: it starts the app by itself, on its own terms.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../src/core/theme/global.css';

import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadAppText } from '../../src/core/constants/lang_constants';
import { learningScreensCode, loadLearningCode } from '../../src/features/home/load_learning_layer';
import { setupLocator } from '../../src/injection_container';
import { Routes } from '../../src/routes';
import { MyApp } from '../../src/zantiq_app';

/** Everything the root views need; `mode` forces Ionic's material or iOS look. */
export async function readyApp(mode?: 'ios' | 'md'): Promise<void> {
  setupIonicReact({ hardwareBackButton: true, ...(mode ? { mode } : {}) });
  await setupLocator();
  await loadLearningCode(learningScreensCode);
  await loadAppText();
  Routes.createRoutes();
}

/** The root views, with whatever the harness shows beside them. */
export function showApp(beside?: ReactNode): void {
  createRoot(document.getElementById('root')!).render(
    <>
      <MyApp />
      {beside}
    </>,
  );
}

/** The whole application, started. */
export async function startApp(): Promise<void> {
  await readyApp();
  showApp();
}
