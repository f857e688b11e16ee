// Production build. Values are examples; the release pipeline supplies its own
// copy of this file. Never commit keys or passwords.
import { BuildSettings, defaultBuildSettings, ServerEnvironment } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

export const environment: ServerEnvironment = {
  production: true,
  BASE_URL: 'https://api.tallivera.example/zelt/',
};

export const stageEnv: ServerEnvironment = {
  production: true,
  BASE_URL: 'https://stage-api.tallivera.example/zelt/',
};

export const buildSettings: BuildSettings = { ...defaultBuildSettings };
