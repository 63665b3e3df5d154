/**
 * The build environment: Vite's, written literally so the build fills it in, or the process's own
 * where the code runs under plain Node (board-sim's tools and the benchmarks import app modules).
 */
export const buildEnv: Record<string, string | undefined> =
  typeof import.meta.env !== 'undefined'
    ? (import.meta.env as Record<string, string | undefined>)
    : typeof process !== 'undefined'
      ? process.env
      : {};
