/*
 * Collects the app's settings from the environment variables exactly as given, with no defaults or
 * checks; a variable that is not set comes back as undefined.
 */
import type { RawSettings } from './settingsCore';

// Written out literally: the bundler inlines only literal process.env.EXPO_PUBLIC_* reads.
export function readRawSettings(): RawSettings {
  // Each variable is the setting's name in capitals, as `apiBaseUrl` and EXPO_PUBLIC_API_BASE_URL.
  // A new setting needs its own line here, since a loop that computes the names would not be
  // inlined.
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    autologinBaseUrl: process.env.EXPO_PUBLIC_AUTOLOGIN_BASE_URL,
    crmBaseUrl: process.env.EXPO_PUBLIC_CRM_BASE_URL,
    legacyCrmBaseUrl: process.env.EXPO_PUBLIC_LEGACY_CRM_BASE_URL,
    quoteDashboardBaseUrl: process.env.EXPO_PUBLIC_QUOTE_DASHBOARD_BASE_URL,
    supportBaseUrl: process.env.EXPO_PUBLIC_SUPPORT_BASE_URL,
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    privacyPageUrl: process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL,
    trainingFeedUrl: process.env.EXPO_PUBLIC_TRAINING_FEED_URL,
    placeholderPhotoUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL,
    whatsAppChatHost: process.env.EXPO_PUBLIC_WHATS_APP_CHAT_HOST,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    youtubeChannelUrl: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
    facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
    instagramPageUrl: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL,
    footerSiteLabel: process.env.EXPO_PUBLIC_FOOTER_SITE_LABEL,
  };
}

export function readSandboxOrigin(): string | undefined {
  return process.env.EXPO_PUBLIC_SANDBOX_ORIGIN;
}

export function readSandboxPort(): string | undefined {
  // Stays text and is not checked here, so a value such as '87;87' is passed on unchanged.
  return process.env.EXPO_PUBLIC_SANDBOX_PORT;
}
