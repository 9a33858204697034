import { PlatformInstanceError } from './platform_instance_error';

/** Holds a facade's channel implementation, created on first use by the factory its module installs. */
export class LazyPlatformInstance<T> {
  private value: T | null = null;
  factory: (() => T) | null = null;

  constructor(private readonly platformName: string) {}

  get(): T {
    if (this.value === null) {
      if (!this.factory) throw new PlatformInstanceError(this.platformName);
      this.value = this.factory();
    }
    return this.value;
  }
}
