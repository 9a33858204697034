import { HttpUtil } from './http_util';

/** Turns a request's parameter map into the signed body of either backend. */
export const HttpParams = {
  requestBodyForEvent(params: Record<string, unknown>): Promise<string> {
    return HttpUtil.assembleRequestBodyForEvent(params);
  },
  requestBodyForSurvey(params: Record<string, unknown>): Promise<string> {
    return HttpUtil.assembleRequestBodyForEvent(params);
  },
};
