// The build settings the game reads (`import.meta.env`), beside Vite's own.
interface ImportMetaEnv {
  /** The score server's base address for this build (see the README); unset: no score-server request. */
  readonly VITE_SCORE_SERVER_URL?: string;
  /** True only in the browser tests' build (`--mode e2e`): `?test` and `?dev=run` work there. */
  readonly VITE_TEST_HOOKS?: boolean;
}
