/*
 * Runs the three import rules of the boundaries plugin through ESLint's RuleTester, with Vitest as
 * the runner. Each case is a line of code plus the file name it pretends to have; the rules work
 * from path arithmetic, so those files need not exist. The file name decides whether a rule
 * applies at all and where a relative import lands, so it matters as much as the code. The
 * TypeScript parser is given to every tester because some cases use type-only imports and import
 * types.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import featureBoundaries from './feature_boundaries.js';

// These hooks must be set before the first run() below, since run() registers its suites and cases
// through them.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked only: true, to run it alone.
RuleTester.itOnly = it.only;

/**
 * Must be the same folder the rules compute for themselves. With another one, the file names would
 * fall outside features/, the feature and layer rules would return no visitors, and their valid
 * cases would pass without testing anything.
 */
const src = fileURLToPath(new URL('../src', import.meta.url));
/**
 * The wildcard entry covers modules directly in its folder, the other one names a single module,
 * so both forms of pattern are exercised.
 */
const options = [
  {
    layers: ['core', 'platform', 'injection_container'],
    sharedRecords: ['features/Auth/domain/entities/*', 'features/Auth/presentation/pages/login_page_args'],
  },
];
/**
 * The default importer, whose own feature is features/home. It sits four folders below src/, which
 * is the key to the relative cases: three steps up land in features/, four in src/, and five leave
 * src/.
 */
const widget = path.join(src, 'features/home/presentation/widgets/item.tsx');
const valid = (code, filename = widget) => ({ code, filename, options });
/**
 * RuleTester compares the number of reports too, so a case fails if its import is reported twice
 * or not at all.
 */
const invalid = (code, filename = widget) => ({ code, filename, options, errors: [{ messageId: 'outside' }] });

new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('feature-imports', featureBoundaries.rules['feature-imports'], {
  valid: [
    valid("import { User } from '../../../Auth/domain/entities/user';"),
    valid("import { LoginPageArgs } from '@/features/Auth/presentation/pages/login_page_args';"),
    valid("import { Bloc } from '../../../../platform/bloc';"),
    valid("import { servLocator } from '@/injection_container';"),
    valid("import './item.css'; import { EventModel } from '../../data/models/event_model';"),
    valid("import { QuestionParams } from '@/features/home/domain/usecases/params';"),
    valid("import { IonButton } from '@ionic/react';"),
    valid("const page = import('@/core/pages/update_page');"),
    // Only features are held; the shared layers may use the feature records.
    valid("import { AuthBloc } from '@/features/Auth/presentation/bloc/auth_bloc';", path.join(src, 'core/pages/splash_screen.tsx')),
  ],
  invalid: [
    invalid("import { AuthBloc } from '@/features/Auth/presentation/bloc/auth_bloc';"),
    invalid("import type { UserModel } from '../../../Auth/data/models/user_model';"),
    invalid("export * from '../../../profile/domain/usecases/edit_user_profile';"),
    invalid("export { texts } from '@/test/account_test_harness';"),
    invalid("const routes = import('@/main');"),
    invalid("import { MyApp } from '../../../../zantiq_app';"),
    invalid("let state: import('@/features/profile/presentation/bloc/profile_state').ProfileState;"),
    // A shared folder's records, not what lies in folders below it.
    invalid("import { X } from '@/features/Auth/domain/entities/drafts/x';"),
    // Above src/ altogether.
    invalid("import settings from '../../../../../capacitor.config';"),
    // Its own folder is the whole folder name, not a prefix of another.
    invalid("import { Draft } from '@/features/home_drafts/draft';"),
  ],
});

/**
 * One importer from the data side and one from the domain side. Both lie four folders deep, so
 * '../../' lands at the top of features/home and '../../../../' in src/.
 */
const dataSource = path.join(src, 'features/home/data/datasources/source.ts');
const useCase = path.join(src, 'features/home/domain/usecases/cases.ts');
const layerError = [{ messageId: 'presentation' }];

// This rule takes no options and ignores which feature a record belongs to: importing Auth's
// user_model is valid here, though the feature-imports suite above rejects the same target.
// Modules at a feature's top, such as features/home/learning_layer, are reported because their
// path has no data or domain folder after the feature's name.
new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('layer-imports', featureBoundaries.rules['layer-imports'], {
  valid: [
    { code: "import { Either } from '@/core/usecases/either';", filename: useCase },
    { code: "import { settings } from '../../../../platform/settings';", filename: dataSource },
    { code: "import type { Event } from '../../domain/entities/event';", filename: dataSource },
    { code: "import * as keys from '@/features/home/domain/learning_domain_keys';", filename: useCase },
    { code: "import type { User } from '@/features/Auth/domain/entities/user';", filename: dataSource },
    { code: "import { UserModel } from '@/features/Auth/data/models/user_model';", filename: dataSource },
    // Presentation code itself is not held by this rule.
    { code: "import * as keys from '@/features/home/learning_keys';", filename: widget },
  ],
  invalid: [
    // The registry keys of every layer, the state holders' among them.
    { code: "import * as keys from '@/features/home/learning_keys';", filename: dataSource, errors: layerError },
    { code: "import type { EventBloc } from '../../presentation/blocs/event/event_bloc';", filename: useCase, errors: layerError },
    { code: "export { Args } from '@/features/home/presentation/route_arguments';", filename: useCase, errors: layerError },
    { code: "let bloc: import('@/features/Auth/presentation/bloc/auth_bloc').AuthBloc;", filename: dataSource, errors: layerError },
    { code: "const layer = import('../../learning_layer');", filename: dataSource, errors: layerError },
    { code: "import { servLocator } from '@/injection_container';", filename: useCase, errors: layerError },
    // A file directly in the data folder is held too.
    { code: "import * as keys from '../learning_keys';", filename: path.join(src, 'features/home/data/keys.ts'), errors: layerError },
  ],
});

/**
 * Names are places under src/ without their last extension, so main.test.tsx is listed as
 * main.test.
 */
const entryOptions = [{ allowed: ['boot', 'main.test'] }];
const entryError = [{ messageId: 'entry' }];

// An import is reported when it resolves to exactly main. From core/pages/page.tsx, './main'
// becomes core/pages/main and passes; from core/page.ts, '../main.tsx' loses its extension,
// becomes main and is reported. The harness page lies outside src/, yet its '../../src/main'
// resolves to the same place.
new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('entry-imports', featureBoundaries.rules['entry-imports'], {
  valid: [
    { code: "import { main } from './main';", filename: path.join(src, 'boot.ts'), options: entryOptions },
    { code: "const fresh = await import('./main');", filename: path.join(src, 'main.test.tsx'), options: entryOptions },
    { code: "import { Routes } from '../../src/routes';", filename: path.join(src, '../e2e/harness/page.tsx'), options: entryOptions },
    // Another module of that name elsewhere is not the entry's.
    { code: "import { main } from './main';", filename: path.join(src, 'core/pages/page.tsx'), options: entryOptions },
  ],
  invalid: [
    { code: "import { main } from '../../src/main';", filename: path.join(src, '../e2e/harness/page.tsx'), options: entryOptions, errors: entryError },
    { code: "import { main } from '@/main';", filename: path.join(src, 'routes.tsx'), options: entryOptions, errors: entryError },
    { code: "const start = import('../main.tsx');", filename: path.join(src, 'core/page.ts'), options: entryOptions, errors: entryError },
    // Only the entry's own test, not any test.
    { code: "import { main } from './main';", filename: path.join(src, 'routes.test.tsx'), options: entryOptions, errors: entryError },
  ],
});
