/** Picture URLs per asset package ("qelto_event_theme", "qelto_survey_theme"), registered by the themes. */
export class AssetRegistry {
  private static readonly packages = new Map<string, ReadonlyMap<string, string>>();

  static register(assetPackage: string, files: Record<string, string>): void {
    // Merges into a copy, so earlier names stay and a repeated name takes the newer URL: {a: 1}
    // followed by {a: 2, b: 3} gives {a: 2, b: 3}.
    const merged = new Map(AssetRegistry.packages.get(assetPackage) ?? []);
    for (const [name, url] of Object.entries(files)) merged.set(name, url);
    AssetRegistry.packages.set(assetPackage, merged);
  }

  /**
   * Undefined covers both an unregistered package and an unknown name.
   */
  static url(assetPackage: string, name: string): string | undefined {
    return AssetRegistry.packages.get(assetPackage)?.get(name);
  }
}
