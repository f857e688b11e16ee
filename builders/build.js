// The app's build: the application target builds, then the start page gets
// its page policy for the configuration and its preloads.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
/**
 * The output files are read and written with promises, so the builder can await each step in
 * order.
 */
const { readFile, writeFile } = require('node:fs/promises');
const { join, resolve } = require('node:path');

const { finishStartPage, hasBuild } = require('./start-page');

module.exports = createBuilder(async (options, context) => {
  // The three named options stay here; everything else overrides the application target's own
  // options, so a new option of this builder has to be named here or it is passed on.
  const { appTarget, loopbackServers, preloadRoutes, ...overrides } = options;
  // This builder's own configuration replaces one written in appTarget.
  const target = { ...targetFromTargetString(appTarget), configuration: context.target?.configuration };
  const run = await context.scheduleTarget(target, overrides);
  const result = await run.result;
  await run.stop();
  if (!result.success) return result;

  const appOptions = await context.getTargetOptions(target);
  const out = overrides.outputPath ?? appOptions.outputPath ?? join('dist', context.target.project);
  // The output path is either a plain string or an object whose base holds the folder.
  const base = typeof out === 'string' ? out : out.base;
  const dir = resolve(context.workspaceRoot, base, 'browser');
  if (!(await hasBuild(dir))) return { success: false, error: `No start page built in ${dir}` };
  const file = join(dir, 'index.html');
  await writeFile(file, await finishStartPage(await readFile(file, 'utf8'), dir, { loopbackServers, preloadRoutes }));
  return result;
});
