export function parseEnv(text: string): Record<string, string>;
export function loadDeploymentEnv(
  root?: string,
  env?: Record<string, string | undefined>,
): Record<string, string>;
