// End-to-end test build: optimised like production, talks to the stand-in
// server on the test port and exposes the fake phone layer to the tests.
import { BuildSettings, defaultBuildSettings, ServerEnvironment, standInCloud } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

export const environment: ServerEnvironment = {
  production: true,
  BASE_URL: 'http://127.0.0.1:8788/',
};

export const stageEnv: ServerEnvironment = {
  production: true,
  BASE_URL: 'http://127.0.0.1:8788/',
};

export const buildSettings: BuildSettings = {
  ...defaultBuildSettings,
  cloud: standInCloud('http://127.0.0.1:8788/'),
  exposeFakes: true,
};
