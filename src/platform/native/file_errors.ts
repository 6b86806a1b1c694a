/** The filesystem plugin's code, on both phones, for a file or folder that is not there. */
const NO_SUCH_FILE = 'OS-PLUG-FILE-0008';

/** Whether a filesystem plugin call failed because its file or folder is not there. */
export function isMissingFile(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === NO_SUCH_FILE;
}
