// Every request the module makes to the host, by service.

export interface HostRequest {
  /**
   * Travels as the `serviceName` argument of the call, not as part of the method name.
   */
  readonly service: string;
  readonly method: string;
}

/**
 * Each name here needs an entry under "Service.method" in the request handler's table, or the
 * request fails as unknown.
 */
const BY_SERVICE: Readonly<Record<string, readonly string[]>> = {
  AppService: [
    'log',
    'getAppKey',
    'getSdkVersion',
    'getAppId',
    'getOriginalId',
    'getEnvironment',
    'getSdkConfig',
    'isGameReviewing',
    'openFltPage',
    'closeFltPage',
    'getAppChannel',
  ],
  PlayerService: [
    'getGuid',
    'getPlayerInfo',
    'getServerId',
    'getUserInfo',
    'getUserId',
    'getSessionId',
    'getLanguage',
  ],
  UserCenterService: ['showUserCenterMobileBindView', 'getPersonalInfo', 'showUserCenterPersonalInfoView'],
  EventReportService: ['reportKafka', 'reportES'],
  EventService: ['openUserCenterPage', 'bindRewardStatusUpdated', 'vipRewardStatusUpdated'],
  SurveyService: ['openH5Page', 'surveyListStatusUpdated'],
};

/**
 * Flattens the table in its written order: `EventReportService` with its two methods, for
 * instance, gives two entries.
 */
export const HOST_REQUESTS: readonly HostRequest[] = Object.entries(BY_SERVICE).flatMap(
  ([service, methods]) => methods.map((method) => ({ service, method })),
);
