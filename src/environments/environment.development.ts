// Development build: both built-in servers are the local stand-in server.
import { BuildSettings, defaultBuildSettings, ServerEnvironment, standInCloud } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

// Set by `npm start` to the stand-in server it started (its port can be moved); the usual one otherwise.
declare const DEV_SERVER_URL: string | undefined;
const serverUrl = typeof DEV_SERVER_URL === 'string' ? DEV_SERVER_URL : 'http://127.0.0.1:8787/';

export const environment: ServerEnvironment = {
  production: false,
  BASE_URL: serverUrl,
};

export const stageEnv: ServerEnvironment = {
  production: false,
  BASE_URL: serverUrl,
};

export const buildSettings: BuildSettings = {
  ...defaultBuildSettings,
  cloud: standInCloud(serverUrl),
};
