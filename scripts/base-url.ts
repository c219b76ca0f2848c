// The default server address is fixed at build time; a wrong value must stop the build.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function checkBaseUrl(value: string | undefined): string | null {
  if (!value)
    return 'APP_BASE_URL is not set. Give the default server address, e.g. APP_BASE_URL=https://careers.example.edu/';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `APP_BASE_URL "${value}" is not an address.`;
  }
  if (!value.endsWith('/')) return `APP_BASE_URL "${value}" must end with "/".`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return null;
  return `APP_BASE_URL "${value}" must use https (plain http only for a loopback host).`;
}

export function resolveBaseUrl(value: string | undefined): string {
  const problem = checkBaseUrl(value);
  if (problem) throw new Error(problem);
  return value as string;
}
