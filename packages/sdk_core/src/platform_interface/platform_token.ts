const tokens = new WeakMap<object, object>();

/** Records which interface token an instance was built with; nothing in the module checks it. */
export function recordPlatformToken(instance: object, token: object): void {
  tokens.set(instance, token);
}

export function platformTokenOf(instance: object): object | undefined {
  return tokens.get(instance);
}
