// The part of es-check's programmatic API the engine floor check uses; the package ships no types.
declare module 'es-check' {
  interface EsCheckConfig {
    ecmaVersion?: string;
    checkBrowser?: boolean;
    browserslistQuery?: string;
    files: string[];
    module?: boolean;
  }
  interface EsCheckResult {
    success: boolean;
    errors: { file: string; err: Error }[];
  }
  const esCheck: {
    /** With an options object in place of a logger it returns the result instead of exiting. */
    runChecks(configs: EsCheckConfig[], options: { logger: null }): EsCheckResult;
  };
  export default esCheck;
}
