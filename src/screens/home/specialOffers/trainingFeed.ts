// The training feed client and what a tapped training item does.

import { timedRequest } from '@/api/http';
import { settings } from '@/config/settings';
import type { AppNavigation } from '@/navigation/appNavigation';
import { launch } from '@/platform/linking';
import { getSessionStore } from '@/session/sessionStore';

/** One training item as the strip needs it; the link is checked only when the item is tapped. */
export type TrainingItem = { img: string; link: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** GET of the feed; the body must decode to a JSON object. The status code is not examined. */
export async function fetchTrainingFeed(): Promise<Record<string, unknown>> {
  const text = await timedRequest(settings.trainingFeedUrl, {}, (response) => response.text());
  const body: unknown = JSON.parse(text);
  if (!isObject(body)) throw new Error('The training feed is not an object');
  return body;
}

/** The items of a decoded feed, in feed order: "data" must be a list and each "img" a text. */
export function trainingItems(feed: Record<string, unknown>): TrainingItem[] {
  const data = feed.data;
  if (!Array.isArray(data)) throw new Error('The training feed has no "data" list');
  return data.map((item: unknown, i) => {
    const img = isObject(item) ? item.img : undefined;
    if (typeof img !== 'string') throw new Error(`Training item ${i} has no picture address`);
    return { img, link: isObject(item) ? item.link : undefined };
  });
}

const INSTAGRAM_DOMAIN = 'instagram.com';

export function isInstagramLink(link: string): boolean {
  return link.toLowerCase().includes(INSTAGRAM_DOMAIN);
}

/**
 * A tapped item: the link is stored under "universidade" (awaited), then an Instagram post goes
 * to the device, anything else to the in-app training page.
 */
export async function openTrainingItem(link: unknown, navigation: AppNavigation): Promise<void> {
  if (typeof link !== 'string') throw new TypeError('The training item has no link');
  const store = await getSessionStore();
  await store.setString('universidade', link);
  if (!isInstagramLink(link)) {
    navigation.push('Universidade2');
    return;
  }
  // The link opener's allowlist keeps a feed from starting arbitrary intents or running script.
  await launch(link);
}
