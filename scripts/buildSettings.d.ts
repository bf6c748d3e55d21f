export function publicSettings(env?: Record<string, string | undefined>): string;
export function settingsKey(env?: Record<string, string | undefined>): string;
export function deviceOriginProblem(
  platform: string | undefined,
  dev: boolean,
  env?: Record<string, string | undefined>,
): string | undefined;
