/*
 * Reads the untyped value from the host into a typed configuration and writes it back as plain
 * data. `fromJson` checks level by level, the map first, then `flutterCfg`, then each host group
 * and its entries, and the first mismatch throws an error naming its path. The Base64 text is
 * carried as it is and not decoded here.
 */
import { isStringMap, toStringMap } from '../util/checks';
import { TypeMismatchError } from '../util/type_mismatch_error';

export type HostGroups = Record<string, Record<string, string>>;

/** The module's configuration as the host delivers it. */
export class SdkConfig {
  constructor(
    /** Base64 of the UTF-8 JSON module configuration. */
    readonly flutterCfg: string,
    readonly hosts: HostGroups | null = null,
  ) {}

  static fromJson(value: unknown): SdkConfig {
    const where = 'SdkConfig.fromJson';
    const map = toStringMap(value, where);
    const cfg = map.flutterCfg;
    if (typeof cfg !== 'string') throw new TypeMismatchError(`${where} "flutterCfg"`, 'a string', cfg);
    const rawHosts = map.hosts;
    // Absent and null hosts are both accepted and stored as null, so `host` then gives undefined
    // for every group.
    if (rawHosts === undefined || rawHosts === null) return new SdkConfig(cfg, null);
    const hosts: HostGroups = {};
    for (const [group, entries] of Object.entries(toStringMap(rawHosts, `${where} "hosts"`))) {
      if (!isStringMap(entries)) throw new TypeMismatchError(`${where} "hosts.${group}"`, 'a map', entries);
      // Entries go into a fresh object, so later changes to the input do not reach the
      // configuration.
      const copy: Record<string, string> = {};
      for (const [key, url] of Object.entries(toStringMap(entries, `${where} "hosts.${group}"`))) {
        if (typeof url !== 'string')
          throw new TypeMismatchError(`${where} "hosts.${group}.${key}"`, 'a string', url);
        copy[key] = url;
      }
      hosts[group] = copy;
    }
    return new SdkConfig(cfg, hosts);
  }

  /** The base URL of a host group for an environment key ("debugUrl", "betaUrl", "url"). */
  host(group: string, key: string): string | undefined {
    return this.hosts?.[group]?.[key];
  }

  toJson(): { hosts: HostGroups | null; flutterCfg: string } {
    return { hosts: this.hosts, flutterCfg: this.flutterCfg };
  }

  toString(): string {
    return `SdkConfig${JSON.stringify(this.toJson())}`;
  }
}
