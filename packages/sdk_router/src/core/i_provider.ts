/** The entry object of a feature module, created by the module router from its route name. */
export type IProvider = object;

/** Takes an optional build context and a value it ignores. */
export type ProviderFactory = (context: unknown, extra: Record<string, unknown>) => IProvider;
