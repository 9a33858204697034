// The entry script runs async, possibly before the parser has reached the body.
export function documentParsed(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export function rootOf(doc: Document): HTMLElement {
  return doc.getElementById('app') ?? doc.body;
}
