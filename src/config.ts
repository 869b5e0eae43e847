// The app's five settings, fixed when the bundle is built (EXPO_PUBLIC_* variables). The
// defaults point at the dev store backend on loopback, which the demo command starts.

export interface AppConfig {
  /** Backend base address; its path ends in "/savrel_api". */
  apiBaseUrl: string;
  /** Base for relative order-line image paths; its path ends in "/upload/". */
  imageBaseUrl: string;
  /** The shop site's host followed by "/r/"; a referral code is appended. */
  referralLinkPrefix: string;
  /** Ten digits, dialled from the help page. */
  supportPhone: string;
  supportEmail: string;
}

export type RawConfig = { [K in keyof AppConfig]?: string | undefined };

export const DEMO_PORT = 8787;

export const defaultConfig: AppConfig = {
  apiBaseUrl: `http://127.0.0.1:${DEMO_PORT}/savrel_api`,
  imageBaseUrl: `http://127.0.0.1:${DEMO_PORT}/upload/`,
  referralLinkPrefix: `http://127.0.0.1:${DEMO_PORT}/r/`,
  supportPhone: '9876543210',
  supportEmail: 'support@savrel.example',
};

export class ConfigError extends Error {
  constructor(
    readonly setting: keyof AppConfig,
    detail: string,
  ) {
    super(`Setting ${setting} ${detail}`);
    this.name = 'ConfigError';
  }
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname.toLowerCase());
}

function secureUrl(setting: keyof AppConfig, value: string, pathEnd: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, `is not an address: "${value}"`);
  }
  const plainAllowed = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !plainAllowed) {
    throw new ConfigError(setting, 'must be an https address (http only on a loopback host)');
  }
  if (!url.pathname.endsWith(pathEnd)) {
    throw new ConfigError(setting, `must have a path ending in "${pathEnd}"`);
  }
  return value;
}

/** Checks every setting, falling back to the demo default for each one that is not given. */
export function resolveConfig(raw: RawConfig): AppConfig {
  const pick = (k: keyof AppConfig) => {
    const v = raw[k]?.trim();
    return v ? v : defaultConfig[k];
  };
  const config: AppConfig = {
    apiBaseUrl: secureUrl('apiBaseUrl', pick('apiBaseUrl'), '/savrel_api'),
    imageBaseUrl: secureUrl('imageBaseUrl', pick('imageBaseUrl'), '/upload/'),
    referralLinkPrefix: pick('referralLinkPrefix'),
    supportPhone: pick('supportPhone'),
    supportEmail: pick('supportEmail'),
  };
  let prefix: URL | null = null;
  try {
    prefix = new URL(config.referralLinkPrefix);
  } catch {
    prefix = null;
  }
  if (!prefix || !/^https?:$/.test(prefix.protocol) || !config.referralLinkPrefix.endsWith('/r/')) {
    throw new ConfigError('referralLinkPrefix', 'must be a web address ending in "/r/"');
  }
  if (!/^\d{10}$/.test(config.supportPhone)) {
    throw new ConfigError('supportPhone', 'must be ten digits');
  }
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(config.supportEmail)) {
    throw new ConfigError('supportEmail', 'must be an e-mail address');
  }
  return config;
}

/** Reads the build-time variables; Metro inlines each one only when it is named in full. */
export function readBuildConfig(): AppConfig {
  return resolveConfig({
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
    referralLinkPrefix: process.env.EXPO_PUBLIC_REFERRAL_LINK_PREFIX,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  });
}
