// The development server of the app: serves the application target behind a
// target of ./build.js, with the start page's page policy as that target gives it.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { executeDevServerBuilder } = require('@angular/build');

const { finishStartPage } = require('./start-page');

module.exports = createBuilder(async function* (options, context) {
  const { buildTarget, ...rest } = options;
  const finishing = await context.getTargetOptions(targetFromTargetString(buildTarget));
  const app = targetFromTargetString(finishing.appTarget);
  const { configuration } = targetFromTargetString(buildTarget);
  const served = `${app.project}:${app.target}${configuration ? `:${configuration}` : ''}`;
  const devOptions = await context.validateOptions({ ...rest, buildTarget: served }, '@angular/build:dev-server');
  // Preloads are for built packages; the development server serves its own files.
  const indexHtmlTransformer = (html) => finishStartPage(html, undefined, { loopbackServers: finishing.loopbackServers });
  yield* executeDevServerBuilder(devOptions, context, { indexHtmlTransformer });
});
