import { loadEnv, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  releaseSettingProblems,
  releaseSettingsMessage,
} from '../src/config/release_settings.ts';

/**
 * Refuses a release build that lacks its settings (or is given loopback or
 * plain-http addresses), and writes the page's Content-Security-Policy for the
 * API base the build talks to. Development and browser-test builds keep the
 * development defaults.
 */
export function releaseSettings(): Plugin {
  let policy = '';
  return {
    name: 'korvanta-release-settings',
    apply: 'build',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const development = mode === 'development' || env.VITE_E2E === '1';
      if (!development) {
        const problems = releaseSettingProblems(env);
        if (problems.length > 0) throw new Error(releaseSettingsMessage(problems));
      }
      policy = contentSecurityPolicy(env.VITE_API_BASE_URL, development);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
