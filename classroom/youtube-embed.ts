/** The video platform's privacy-enhanced embed host. */
export const YOUTUBE_EMBED_HOST = 'www.youtube-nocookie.com';

// Real video ids are letters, digits, "-" and "_"; anything else could steer the script-enabled
// view to another path or query ("x?autoplay=1#", "../watch").
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

export function isYoutubeVideoId(value: string): boolean {
  return VIDEO_ID.test(value);
}

/** The embed address of a video, or null when the id is not one the player can take. */
export function youtubeEmbedUrl(videoId: string): string | null {
  if (!isYoutubeVideoId(videoId)) return null;
  return `https://${YOUTUBE_EMBED_HOST}/embed/${encodeURIComponent(videoId)}?playsinline=1&rel=0`;
}

/** Whether a navigation of the embedded player stays on the embed host. */
export function isYoutubeEmbedAddress(url: string): boolean {
  return /^https:\/\/www\.youtube-nocookie\.com(?:[/?#]|$)/i.test(url);
}

/** A link of the player to the video platform itself ("Watch on YouTube"), opened outside the app. */
export function isYoutubeWatchAddress(url: string): boolean {
  return /^https:\/\/(?:(?:www|m)\.)?(?:youtube\.com|youtu\.be)(?:[/?#]|$)/i.test(url);
}
