import { PlatformError } from './typed_error';

export class LazyModuleError extends PlatformError {
  declare readonly code: 'module-load-failed';

  constructor(name: string, cause: unknown) {
    super('module-load-failed', `the code of ${name} could not be loaded: ${String(cause)}`, { cause });
  }
}

/**
 * Code that loads on first use, or earlier through `load()` when the module is idle. `importer` is a
 * dynamic `import()`, so that the code is a chunk of its own and stays out of the boot chunk.
 */
export class LazyModule<T> {
  private loaded: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(
    /** Names the code in errors and logs ("the survey database"). */
    readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {}

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** The module, imported once; after a failure (`LazyModuleError`) the next call tries again. */
  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = module;
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw new LazyModuleError(this.name, error);
      },
    );
    return this.loading;
  }
}
