export function parseEnv(text: string): Record<string, string>;
export function loadDeploymentEnv(
  root?: string,
  env?: Record<string, string | undefined>,
): Record<string, string>;
export function pickDeployment(
  env: Readonly<Record<string, string>>,
  keys: readonly string[],
): Record<string, string>;
