import { hostText } from '../method_channel/host_argument';
import { optionalString, type StringMap, toStringMap } from '../util/checks';
import { textOf } from '../util/text_form';

/** The game player as the host describes it. */
export class GamePlayer {
  constructor(
    readonly gameUid: string | null = null,
    readonly name: string | null = null,
    readonly serverId: string | null = null,
    readonly vipLevel: string | null = null,
    readonly extension: string | null = null,
    readonly language: string | null = null,
  ) {}

  /** Reads the known keys and ignores the rest; a known key with a non-string value is an error. */
  static fromMap(value: unknown): GamePlayer {
    const where = 'GamePlayer.fromMap';
    const map: StringMap = toStringMap(value, where);
    const s = (key: string) => optionalString(map, key, where);
    return new GamePlayer(s('guid'), s('name'), s('serverId'), s('vipLevel'), s('extension'), s('language'));
  }

  /** From a host call's arguments: an integer value counts as its decimal text. */
  static fromHostArguments(args: StringMap, where: string): GamePlayer {
    const s = (key: string) => hostText(args, key, null, where);
    return new GamePlayer(s('guid'), s('name'), s('serverId'), s('vipLevel'), s('extension'), s('language'));
  }

  toMap(): Record<string, string | null> {
    return {
      guid: this.gameUid,
      name: this.name,
      serverId: this.serverId,
      vipLevel: this.vipLevel,
      extension: this.extension,
      language: this.language,
    };
  }

  toString(): string {
    const t = textOf;
    return `GamePlayer{guid: ${t(this.gameUid)}, name: ${t(this.name)}, serverId: ${t(this.serverId)}, vipLevel: ${t(this.vipLevel)}, extension: ${t(this.extension)}, language: ${t(this.language)}}`;
  }
}
