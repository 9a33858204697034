/*
 * Keeps the SDK's process-wide state in static members and fills it at start-up. The init method
 * asks the host for language, original id, configuration and environment, then passes the module
 * names found in the decoded configuration to the module switch and installs the error and
 * lifecycle hooks. Module settings are read through that decoded configuration, so it has to be
 * stored before the first such read. Language, player and account changes reach listeners through
 * value notifiers, which are updated after the field they mirror.
 */
import {
  AppLifecycle,
  Locale,
  type LocalizationsDelegate,
  setErrorWidgetBuilder,
  ValueNotifier,
} from '@qelto/platform';
import { GamePlayer } from '../models/game_player';
import { SdkConfig } from '../models/sdk_config';
import { SdkEnvironment, sdkEnvironmentText } from '../models/sdk_environment';
import { UserInfo } from '../models/user_info';
import { AppService } from '../platform_interface/app_service';
import { PlayerService } from '../platform_interface/player_service';
import { toStringMap } from '../util/checks';
import { Log } from '../util/log';
import { cutText } from '../util/log_bounds';
import { textOf } from '../util/text_form';
import { TypeMismatchError } from '../util/type_mismatch_error';
import { AppStateObserver } from './app_state_observer';
import { GLOBAL_ERROR_TAG, installGlobalErrorHandler } from './global_errors';
import { decodeModuleConfig } from './module_config';

/** What start-up switches feature modules on through (the module router). */
export interface ModuleSwitch {
  withRouteSync(name: string): unknown;
}

/**
 * Guards the container and not its entries: [5, "/survey/index"] passes, which is why init checks
 * the type of every name itself.
 */
const isList = { test: (v: unknown): v is unknown[] => Array.isArray(v), what: 'a list' };

/** Process-wide state: language, player, account, configuration, environment, original id. */
export class App {
  static readonly tag = 'App';

  static lang: Locale = new Locale('en');
  /**
   * Must stay below lang, because static initialisers run from top to bottom and this one reads
   * App.lang.
   */
  static readonly languageChangeNotifier = new ValueNotifier<Locale>(App.lang);

  // The empty player and account are built on first use: the boot chunk's load comes before ready.
  private static _gamePlayer: GamePlayer | null = null;
  private static _accountChangeNotifier: ValueNotifier<GamePlayer> | null = null;

  private static _userInfo: UserInfo | null = null;
  private static _userInfoChangeNotifier: ValueNotifier<UserInfo> | null = null;

  static readonly delegates = new Set<LocalizationsDelegate<unknown>>();

  static sdkConfig: SdkConfig | null = null;
  static environment: SdkEnvironment | null = null;
  static originalId = '';
  private static _flutterCfg: Record<string, unknown> | null = null;
  private static _appStateObserver: AppStateObserver | null = null;
  private static _lifecycle: AppLifecycle | null = null;

  static get appStateObserver(): AppStateObserver {
    App._appStateObserver ??= new AppStateObserver();
    return App._appStateObserver;
  }

  /** Reads language, original id, configuration and environment, one after the other, then switches modules on. */
  static async init(modules: ModuleSwitch, win: Window = window): Promise<void> {
    App.setAppLanguage((await PlayerService.instance.getLanguage()) ?? 'en');
    App.originalId = (await AppService.instance.getOriginalId()) ?? '';
    // Has to come before getConfig and flutterCfg below, which read the stored configuration. If
    // the request rejects, init ends here and no module is switched on.
    App.setSdkConfig(await AppService.instance.getSdkConfig());
    Log.d(App.tag, `app.sdkconfig:${App.getSdkConfig().toString()}`);
    Log.d(App.tag, `app.sdkconfig:${JSON.stringify(App.flutterCfg)}`);
    App.environment = await AppService.instance.getEnvironment();
    Log.d(App.tag, `app.sdkenv:${sdkEnvironmentText(App.environment)}`);
    // An absent "modules" gives an empty list and start-up goes on; a value that is not a list,
    // such as a plain string, throws and makes init reject.
    const names = App.getConfig<unknown[]>('modules', [], isList);
    Log.d(App.tag, `app.module:${textOf(names)}`);
    for (const name of names) {
      if (typeof name === 'string') modules.withRouteSync(name);
      else Log.d(App.tag, `app.module.missing:${textOf(name)}`);
    }
    installGlobalErrorHandler(win);
    setErrorWidgetBuilder((error: unknown) => {
      Log.e(GLOBAL_ERROR_TAG, `错误详情:${error instanceof Error ? error.message : String(error)}`);
    });
    App.addAppStateObserver(win);
  }

  static addAppStateObserver(win: Window = window): void {
    // The lifecycle is bound to the window of the first call; a window passed later does not
    // replace it.
    App._lifecycle ??= new AppLifecycle(win, win.document);
    App._lifecycle.addObserver(App.appStateObserver);
  }

  static get accountChangeNotifier(): ValueNotifier<GamePlayer> {
    // Seeded with the current player, so a listener that arrives late starts from the present
    // value.
    App._accountChangeNotifier ??= new ValueNotifier<GamePlayer>(App.gamePlayer);
    return App._accountChangeNotifier;
  }

  static get userInfoChangeNotifier(): ValueNotifier<UserInfo> {
    App._userInfoChangeNotifier ??= new ValueNotifier<UserInfo>(App.userInfo);
    return App._userInfoChangeNotifier;
  }

  static get gamePlayer(): GamePlayer {
    App._gamePlayer ??= GamePlayer.fromMap({});
    return App._gamePlayer;
  }

  static set gamePlayer(player: GamePlayer) {
    // The field is set first: if no notifier exists yet, the next line creates it from this field,
    // which then already holds the new player.
    App._gamePlayer = player;
    App.accountChangeNotifier.value = player;
  }

  static get userInfo(): UserInfo {
    App._userInfo ??= UserInfo.fromMap({});
    return App._userInfo;
  }

  static set userInfo(info: UserInfo) {
    // Same order as for the player, since the notifier may be created from this field on the next
    // line.
    App._userInfo = info;
    App.userInfoChangeNotifier.value = info;
  }

  /** "zh-CN" gives zh/CN; parts after the second are ignored. */
  static setAppLanguage(lang: string): void {
    const parts = lang.split('-');
    // "en" has one part and becomes a locale without a country.
    const locale = parts.length === 1 ? new Locale(lang) : new Locale(parts[0] ?? '', parts[1] ?? null);
    App.lang = locale;
    // Locales are values: the same language again notifies nobody.
    if (!App.languageChangeNotifier.value.equals(locale)) App.languageChangeNotifier.value = locale;
    console.log(`当前语言:${cutText(lang)} ${cutText(locale.toString())}`);
  }

  static isArabic(): boolean {
    // Only the bare language matches: "ar" gives true, while "ar-EG" carries a country and gives
    // false.
    return App.lang.languageCode === 'ar' && !App.lang.countryCode && !App.lang.scriptCode;
  }

  static addLocalizationsDelegate(delegate: LocalizationsDelegate<unknown>): void {
    // A set, so registering the same delegate object twice keeps one entry.
    App.delegates.add(delegate);
  }

  static getSdkConfig(): SdkConfig {
    // Before a configuration is stored, callers get a fresh blank one that is not kept, so they
    // need no null check.
    return App.sdkConfig ?? new SdkConfig('', null);
  }

  static setSdkConfig(config: SdkConfig): void {
    App.sdkConfig = config;
    // Drops the decoded copy so that the next flutterCfg read decodes the new configuration.
    // Replace the configuration through this method, or the old module settings stay in use.
    App._flutterCfg = null;
  }

  /** The decoded module configuration; cached once it decoded. */
  static get flutterCfg(): Record<string, unknown> {
    App._flutterCfg ??= toStringMap(decodeModuleConfig(App.sdkConfig?.flutterCfg ?? ''), 'App.flutterCfg');
    return App._flutterCfg;
  }

  /** `flutterCfg[key]`, or the default when absent or null; `check` guards the type when given. */
  static getConfig<T>(
    key: string,
    defaultValue: T,
    check?: { test: (v: unknown) => v is T; what: string },
  ): T {
    const value = App.flutterCfg[key];
    if (value === undefined || value === null) return defaultValue;
    // Without a check the value is returned as T unverified, so a wrong type would surface only at
    // the caller.
    if (check && !check.test(value)) throw new TypeMismatchError(`App.getConfig "${key}"`, check.what, value);
    return value as T;
  }

  /** The stored account, or the host's answer (not stored) while no account with a user id is known. */
  static async getUserInfo(): Promise<UserInfo | null> {
    if (App.userInfo.isEmpty) return PlayerService.instance.getUserInfo();
    return App.userInfo;
  }

  static getEnvironment(): SdkEnvironment {
    // Counts as release until init has stored the host's answer.
    return App.environment ?? SdkEnvironment.release;
  }
}
