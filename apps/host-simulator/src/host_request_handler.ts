/*
 * Answers requests by looking up "Service.method" in a table of small functions built once in the
 * constructor. `handle` reads the current profile, honours the switched-off methods, finds the
 * function and wraps its result in a reply map. Some functions only read the profile; others write
 * to the injected logs, switch the module view or open a web page. Failures leave as exceptions,
 * not as reply maps with another code.
 */
import { type MethodCall, PlatformException, type ValueNotifier } from '@qelto/platform';
import type { AnalyticsLog } from './analytics_log';
import { ScrambleError, xorScramble } from './app_key_scrambler';
import type { HostProfile } from './host_profile';
import type { ModuleLog } from './module_log';
import type { NotificationLog } from './notification_log';
import type { ProfileStore } from './profile_store';
import { buildSdkConfigText, HostProfileError } from './sdk_config_text';
import type { WebPagePane } from './web_page_pane';

/** The reply map of every host answer. */
export interface SdkReply {
  /**
   * 0 in each reply built here; failures are thrown instead.
   */
  readonly code: number;
  /**
   * Null stands in for a result of undefined, so the field is present in each reply.
   */
  readonly data: unknown;
}

export interface HostRequestHandlerOptions {
  /**
   * Read anew for each request, so an edit takes effect from the next one without rebuilding the
   * handler.
   */
  readonly profile: ProfileStore;
  readonly moduleLog: ModuleLog;
  readonly analytics: AnalyticsLog;
  readonly notifications: NotificationLog;
  /** True while the module's view is shown over the game. */
  readonly moduleView: ValueNotifier<boolean>;
  readonly xorKey: string;
  /** "hosts" sent when the profile has none of its own (the sandbox's). */
  readonly defaultHosts?: object | null;
  /** Where "openH5Page" shows its page; the request is answered when the page is closed. */
  readonly webPage: WebPagePane;
}

type Args = Readonly<Record<string, unknown>>;
/**
 * What it returns becomes `data`; a returned promise holds the reply back until it resolves.
 */
type Answer = (args: Args, profile: Readonly<HostProfile>) => unknown;

/**
 * Anything but a plain object, such as null, a list or a Map, counts as no arguments. The service
 * name is then empty, and the lookup ends in "unknown-request".
 */
function argsOf(value: unknown): Args {
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map)) {
    return value as Args;
  }
  return {};
}

/**
 * Missing becomes "", but null becomes "null" and 42 becomes "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined ? '' : String(value);
}

/** A field of the account JSON text, or "" when the text does not parse. */
function accountField(profile: Readonly<HostProfile>, key: string): string {
  try {
    const account: unknown = JSON.parse(profile.userInfoJson);
    // Only text counts: "800001" is returned, while the number 800001 gives "".
    const value = argsOf(account)[key];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Answers the module's requests from the host profile, like the native host SDK would. */
export class HostRequestHandler {
  private readonly answers: ReadonlyMap<string, Answer>;

  constructor(private readonly options: HostRequestHandlerOptions) {
    // Makes a table entry for a request that is merely recorded. The reply then carries `data`,
    // which is null unless given.
    const notify = (service: string, method: string, data: unknown = null): [string, Answer] => [
      `${service}.${method}`,
      (args) => {
        options.notifications.add({ kind: 'request', service, method, args: withoutServiceName(args) });
        return data;
      },
    ];
    // Keys must match the service and method exactly, and a repeated key would silently replace
    // the earlier entry. The profile comes in as a parameter, not from the constructor, so that
    // each call sees the current one.
    this.answers = new Map<string, Answer>([
      ['AppService.log', (args) => this.log(args)],
      ['AppService.getAppKey', (_, p) => xorScramble(p.appKey, options.xorKey)],
      ['AppService.getSdkVersion', (_, p) => p.sdkVersion],
      ['AppService.getAppId', (_, p) => p.appId],
      ['AppService.getOriginalId', (_, p) => p.originalId],
      ['AppService.getEnvironment', (_, p) => p.environment],
      ['AppService.getSdkConfig', (_, p) => buildSdkConfigText(p, options.defaultHosts ?? null)],
      ['AppService.isGameReviewing', (_, p) => p.reviewing],
      ['AppService.openFltPage', () => this.showModuleView(true)],
      ['AppService.closeFltPage', () => this.showModuleView(false)],
      ['AppService.getAppChannel', (_, p) => p.appChannel],
      ['PlayerService.getGuid', (_, p) => p.player.guid],
      ['PlayerService.getPlayerInfo', (_, p) => ({ ...p.player })],
      ['PlayerService.getServerId', (_, p) => p.player.serverId],
      ['PlayerService.getUserInfo', (_, p) => p.userInfoJson],
      ['PlayerService.getUserId', (_, p) => accountField(p, 'userid')],
      ['PlayerService.getSessionId', (_, p) => accountField(p, 'sessionid')],
      ['PlayerService.getLanguage', (_, p) => p.language],
      notify('UserCenterService', 'showUserCenterMobileBindView'),
      ['UserCenterService.getPersonalInfo', (_, p) => p.personalInfoJson],
      notify('UserCenterService', 'showUserCenterPersonalInfoView'),
      ['EventReportService.reportKafka', (args) => this.report('reportKafka', args, args.topic)],
      ['EventReportService.reportES', (args) => this.report('reportES', args, args.module)],
      notify('EventService', 'openUserCenterPage'),
      notify('EventService', 'bindRewardStatusUpdated'),
      notify('EventService', 'vipRewardStatusUpdated'),
      ['SurveyService.openH5Page', (args) => this.openWebPage(args)],
      notify('SurveyService', 'surveyListStatusUpdated'),
    ]);
  }

  /**
   * The reply map for one request, or null ("answered with nothing") when that method is switched off.
   * A request the player has to finish (a web page) answers when that is done.
   */
  handle(call: MethodCall): SdkReply | null | Promise<SdkReply> {
    const args = argsOf(call.arguments);
    const service = text(args.serviceName);
    const profile = this.options.profile.profile;
    // Tested before the lookup and by method name alone. A switched-off method is thus neither
    // logged nor shown, and even a wrong service gets null instead of an error.
    if (profile.answerNothing.includes(call.method)) return null;
    const answer = this.answers.get(`${service}.${call.method}`);
    if (!answer) {
      throw new PlatformException({
        code: 'unknown-request',
        message: `host simulator: no request "${call.method}" in service "${service}"`,
      });
    }
    try {
      const data = answer(args, profile);
      // Only errors thrown directly reach the catch below; a rejected promise goes to the caller
      // as it is.
      if (data instanceof Promise) return data.then((value: unknown) => ({ code: 0, data: value ?? null }));
      // `??` replaces only null and undefined, so false, 0 and "" stay valid answers.
      return { code: 0, data: data ?? null };
    } catch (error) {
      // Profile problems go back to the module with their own code, as a host error would.
      if (error instanceof HostProfileError || error instanceof ScrambleError) {
        throw new PlatformException({ code: error.code, message: error.message });
      }
      // The "bad-arguments" error of `openWebPage` passes here unchanged.
      throw error;
    }
  }

  private log(args: Args): null {
    // A missing or non-numeric level becomes NaN, so the line is still kept. NaN equals nothing,
    // itself included, so comparing levels with `===` never matches it.
    const level = typeof args.level === 'number' ? args.level : Number.NaN;
    this.options.moduleLog.add({ level, tag: text(args.tag), message: text(args.message) });
    return null;
  }

  private report(request: 'reportKafka' | 'reportES', args: Args, destination: unknown): null {
    this.options.analytics.add({
      request,
      eventName: text(args.eventName),
      params: args.params ?? null,
      destination: text(destination),
    });
    return null;
  }

  private openWebPage(args: Args): Promise<unknown> {
    const { url } = args;
    // Checked before anything is recorded or opened, so a refused request leaves no trace. The
    // message shows 42 as 42 and a missing `url` as "nothing", because `JSON.stringify(undefined)`
    // gives undefined.
    if (typeof url !== 'string' || url === '') {
      throw new PlatformException({
        code: 'bad-arguments',
        message: `host simulator: openH5Page needs "url" as a non-empty string, got ${JSON.stringify(url) ?? 'nothing'}`,
      });
    }
    this.options.notifications.add({
      kind: 'request',
      service: 'SurveyService',
      method: 'openH5Page',
      args: withoutServiceName(args),
    });
    // The promise stays open until the pane settles it, and `handle` then wraps its value in the
    // reply map.
    return this.options.webPage.open(url);
  }

  private showModuleView(visible: boolean): null {
    this.options.moduleView.value = visible;
    return null;
  }
}

function withoutServiceName(args: Args): Args {
  // The rest pattern makes a new object, so the request's own arguments keep their service name.
  const { serviceName: _, ...rest } = args;
  return rest;
}
