/** A start that cannot go on, with the one line that tells the developer what to do. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

const UNWRITABLE = new Set(['EROFS', 'EACCES', 'EPERM']);

/** The line for a data folder that cannot be created or written. */
export const dataFolderProblem = (dataDir: string, error: unknown): StartupError => {
  const code = (error as { code?: string }).code ?? '';
  const reason = UNWRITABLE.has(code)
    ? 'it is read-only'
    : code === 'ENOSPC'
      ? 'its disk is full'
      : 'it does not exist and cannot be created';
  return new StartupError(
    `Cannot use the data folder ${dataDir} (${code || 'error'}): ${reason}. ` +
      'Set SERVER_DATA_DIR to a writable folder.',
  );
};
