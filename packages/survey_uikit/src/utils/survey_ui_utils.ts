import { ScreenUtil } from '@qelto/sdk_core';

export class SurveyUIUtils {
  /** Whether the screen was wider than tall when the adaptation was last configured. */
  static isLandscape(): boolean {
    return ScreenUtil.orientation === 'landscape';
  }
}
