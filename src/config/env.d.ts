// Build settings read by the app's configuration. Each has a development default.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_PRIVACY_EMAIL?: string;
  readonly VITE_STORE_LINK?: string;
  readonly VITE_AGENT_INITIAL_PASSWORD?: string;
}
