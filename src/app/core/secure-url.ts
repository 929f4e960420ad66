// Plain HTTP stays possible for a developer's own machine and LAN, where the demo tenant runs.
const DEVELOPMENT_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|[\w-]+\.local|\[::1\])$/;

/**
 * True for an https URL, and for plain HTTP to this machine or the LAN; false for anything
 * else and for a text that is no URL. Shared by the tenant build's check and the app itself.
 */
export function isSecureOrDevelopmentUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && DEVELOPMENT_HOST.test(url.hostname));
}
