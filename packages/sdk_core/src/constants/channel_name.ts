/**
 * Two fixed identifiers under one prefix: a channel and a view type.
 */
export const CHANNEL_NAME = 'com.qelto.sdk/flutter_core';
export const PLATFORM_PANEL_VIEW_TYPE = 'com.qelto.sdk/platform_panel';
