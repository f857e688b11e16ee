// End-to-end test build: optimised like production, talks to the stand-in
// server and exposes the fake phone layer to the tests.
import { BuildSettings, defaultBuildSettings, ServerEnvironment, standInCloud } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

// Set by the build: the stand-in server's address.
declare const TEST_SERVER_URL: string;

// Walks running side by side each have their own stand-in server and name it before the app starts.
const serverUrl = (globalThis as { __e2eServerUrl?: string }).__e2eServerUrl ?? TEST_SERVER_URL;

export const environment: ServerEnvironment = {
  production: true,
  BASE_URL: serverUrl,
};

export const stageEnv: ServerEnvironment = {
  production: true,
  BASE_URL: serverUrl,
};

export const buildSettings: BuildSettings = {
  ...defaultBuildSettings,
  cloud: standInCloud(serverUrl),
  exposeFakes: true,
};
