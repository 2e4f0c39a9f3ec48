// Mutation testing with Stryker over the state holders, the screens and the start-up, or over the
// files named with --mutate. A tool, like the bench: nothing runs it for you and no score fails.
//
//   npm run mutate [-- --mutate 'src/core/bloc/**'] [--mutate src/features/profile] [stryker options]
import { spawnSync } from 'node:child_process';
import { planRun } from './mutate_lib.mjs';

const plan = planRun(process.argv.slice(2));
console.log(`Mutating ${plan.mutate.join(' ')}\nReport and incremental record: ${plan.report}/`);
const result = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs', ...plan.passOn], {
  stdio: 'inherit',
  env: { ...process.env, MUTATE_PLAN: JSON.stringify(plan) },
});
process.exit(result.status ?? 1);
