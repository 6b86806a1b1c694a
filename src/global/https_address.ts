/** Only secure web addresses from an answer, a message or a slider are followed. */
export function isHttpsAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
