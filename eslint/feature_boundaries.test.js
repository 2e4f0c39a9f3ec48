/*
 * Checks the feature-imports rule on one-line snippets, each linted as if it stood in a given file
 * under src/. Unless a case names another file, that is a widget of the home feature, and relative
 * imports count from its folder. Valid snippets must give no report and invalid ones exactly one.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import featureBoundaries from './feature_boundaries.js';

// RuleTester registers its cases through these static hooks, so they must point at Vitest's
// functions before `run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const src = fileURLToPath(new URL('../src', import.meta.url));
const options = [
  {
    layers: ['core', 'platform', 'injection_container'],
    sharedRecords: ['features/Auth/domain/entities/*', 'features/Auth/presentation/pages/login_page_args'],
  },
];
/**
 * The file need not exist, as the rule works on paths alone. From here `../../../` is `features/`,
 * so `../../../Auth/domain/entities/user` lands on `features/Auth/domain/entities/user`.
 */
const widget = path.join(src, 'features/home/presentation/widgets/item.tsx');
const valid = (code, filename = widget) => ({ code, filename, options });
/**
 * One entry in `errors` means one report, no more, and it must carry this message id.
 */
const invalid = (code, filename = widget) => ({ code, filename, options, errors: [{ messageId: 'outside' }] });

// The TypeScript parser is needed for the snippets with `import type` and with an `import(...)`
// type.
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
